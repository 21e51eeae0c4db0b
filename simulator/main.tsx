import './simulator.css';

import { render } from 'preact';
import { SimulatedHost } from './simulated_host';
import { App } from './ui/app';

const sim = new SimulatedHost(document, sessionStorage, localStorage);
// Browser tests read and steer the host through these.
Object.assign(window, { fakeHost: sim.host, simulatedHost: sim });

render(<App sim={sim} />, document.getElementById('simulator')!);
sim.start();
