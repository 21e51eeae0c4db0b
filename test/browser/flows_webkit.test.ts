import { engineSuite } from '../support/engine';
import { describeSharedFlows } from './shared_flows';

// The same flows in WebKit, the engine of iOS hosts, through a real script message handler.
describeSharedFlows(engineSuite('webkit'));
