import { engineSuite } from '../support/engine';
import { describeDarkScheme } from './shared_dark_scheme';

describeDarkScheme(engineSuite('chromium'));
