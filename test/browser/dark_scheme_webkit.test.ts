import { engineSuite } from '../support/engine';
import { describeDarkScheme } from './shared_dark_scheme';

// The same in WebKit, the engine of iOS hosts, whose theme the native host turns dark.
describeDarkScheme(engineSuite('webkit'));
