import { engineSuite } from '../support/engine';
import { describeWarmView } from './shared_warm_view';

describeWarmView(engineSuite('chromium'));
