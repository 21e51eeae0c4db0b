import { describeDensities } from './shared_densities';

describeDensities('chromium');
