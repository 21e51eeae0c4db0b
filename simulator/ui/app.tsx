import type { SimulatedHost } from '../simulated_host';
import { ConsolePanel } from './console_panel';
import { DevicePanel } from './device_panel';
import { EventsPanel } from './events_panel';
import { HostPanel } from './host_panel';
import { LaunchPanel } from './launch_panel';
import { Phone } from './phone';
import { ServerPanel } from './server_panel';
import { PhoneLink } from './phone_link';
import { SessionControls } from './session_controls';
import { TrafficPanel } from './traffic_panel';
import { useSimulatedHost } from './use_simulated_host';
import { PHONE_LAYOUT, useMediaQuery } from './use_media_query';
import { useState } from 'preact/hooks';
import { panelId } from './panel';

/** The drawer's panels, in the order it shows them. */
const DRAWER_PANELS = [
  'Launch',
  'Phone and host',
  'Fake server',
  'Host events',
  'Host state',
  'Traffic',
  'Console',
] as const;

export function App({ sim }: { sim: SimulatedHost }) {
  useSimulatedHost(sim);
  const onPhone = useMediaQuery(PHONE_LAYOUT);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const drawerShown = !onPhone || drawerOpen;
  return (
    <div
      class="app"
      data-theme={sim.hostDark ? 'dark' : 'light'}
      data-layout={onPhone ? 'phone' : 'desktop'}
    >
      <header class="app__bar">
        <h1 class="app__title">Host simulator</h1>
        <span class="app__subtitle">The account module in a simulated native host</span>
        {onPhone ? (
          <button
            type="button"
            class="button button--small button--bar app__drawer-toggle"
            aria-expanded={drawerOpen}
            aria-controls="drawer"
            onClick={() => setDrawerOpen(!drawerOpen)}
          >
            {drawerOpen ? 'Close panels' : 'Panels'}
          </button>
        ) : (
          <>
            <SessionControls sim={sim} />
            <PhoneLink />
            <button
              type="button"
              class="button button--small app__reset"
              onClick={() => sim.resetSettings()}
            >
              Reset settings
            </button>
          </>
        )}
      </header>
      <main class="app__main">
        <div class="column column--phone" role="region" aria-label="Phone">
          <Phone sim={sim} bare={onPhone} />
        </div>
        <div id="drawer" class="drawer" hidden={!drawerShown}>
          {onPhone && (
            <nav class="drawer__links" aria-label="Panels">
              {DRAWER_PANELS.map((title) => (
                <a key={title} href={`#${panelId(title)}`}>
                  {title}
                </a>
              ))}
            </nav>
          )}
          {onPhone && (
            <div class="drawer__bar">
              <SessionControls sim={sim} />
              <button
                type="button"
                class="button button--small"
                onClick={() => sim.resetSettings()}
              >
                Reset settings
              </button>
            </div>
          )}
          <div class="column column--controls" role="region" aria-label="Controls">
            <LaunchPanel sim={sim} />
            <DevicePanel sim={sim} />
            <ServerPanel sim={sim} />
            <EventsPanel sim={sim} />
          </div>
          <div class="column column--host" role="region" aria-label="Host">
            <HostPanel sim={sim} />
            <TrafficPanel sim={sim} />
            <ConsolePanel sim={sim} />
          </div>
        </div>
      </main>
    </div>
  );
}
