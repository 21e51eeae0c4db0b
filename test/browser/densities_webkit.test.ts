import { describeDensities } from './shared_densities';

// The same checks in WebKit, which drops a line thinner than a device pixel that falls between two.
describeDensities('webkit');
