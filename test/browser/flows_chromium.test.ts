import { engineSuite } from '../support/engine';
import { describeSharedFlows } from './shared_flows';

describeSharedFlows(engineSuite('chromium'));
