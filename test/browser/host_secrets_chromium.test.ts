import { engineSuite } from '../support/engine';
import { describeHostSecrets } from './shared_host_secrets';

describeHostSecrets(engineSuite('chromium'));
