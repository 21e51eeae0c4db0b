import { engineSuite } from '../support/engine';
// In WebKit, the engine of iOS hosts, loaded from file:// with a real script message handler.
import { describeWarmView } from './shared_warm_view';

describeWarmView(engineSuite('webkit'));
