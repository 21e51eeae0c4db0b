import { engineSuite } from '../support/engine';
import { describeHostSecrets } from './shared_host_secrets';

// The same host texts in WebKit, the engine of iOS hosts, through a real script message handler.
describeHostSecrets(engineSuite('webkit'));
