import { useEffect, useState } from 'preact/hooks';
import type { SimulatedHost } from '../simulated_host';

/** Renders the caller again after every change the simulated host reports. */
export function useSimulatedHost(sim: SimulatedHost): void {
  const [, setVersion] = useState(0);
  useEffect(() => sim.subscribe(() => setVersion((v) => v + 1)), [sim]);
}
