import type { ComponentChildren } from 'preact';
import { useEffect, useRef, useState } from 'preact/hooks';
import { argbHex, argbToCss, isDark } from '../argb';
import { DEVICES, keyboardHeight, type HeldDevice } from '../devices';
import { TOAST_MS, type ShownToast, type SimulatedHost, type Zoom } from '../simulated_host';
import { useElementSize } from './use_element_size';

const ZOOMS: readonly Zoom[] = ['fit', 1, 0.85, 0.75, 0.6];
/** The bezel's padding, around the device's own pixels. */
const BEZEL = 24;
/** The host's own status bar above a page that does not run edge to edge. */
const STATUS_BAR = 24;

/** The phone's outer size at scale 1. */
function phoneSize(phone: HeldDevice): { width: number; height: number } {
  return {
    width: phone.width + BEZEL,
    height: phone.height + BEZEL + (phone.insets ? 0 : STATUS_BAR),
  };
}

/**
 * The phone: the host's status bar, the module's frame at the device's size, and what the host
 * draws over it (its loading indicator, native toasts, the closed page). Fitted to the height
 * there is unless a zoom is picked; where a picked zoom leaves part of the phone out of view,
 * the toast and the loading indicator are drawn over the visible part instead.
 */
export function Phone({ sim, bare = false }: { sim: SimulatedHost; bare?: boolean }) {
  const [stage, room] = useElementSize<HTMLDivElement>();
  // On a real phone the module takes the whole screen below the simulator's bar.
  const device: HeldDevice = bare
    ? {
        device: { id: 'this-phone', label: 'this phone', platform: 'android', width: 0, height: 0 },
        orientation: 'portrait',
        width: room?.width ?? 360,
        height: room?.height ?? 640,
        insets: undefined,
      }
    : sim.phone;
  const keyboard = !bare && sim.keyboard ? keyboardHeight(device) : 0;
  const outer = bare ? { width: device.width, height: device.height } : phoneSize(device);
  const fitted = room ? Math.min(1, room.height / outer.height) : 1;
  const scale = bare ? 1 : sim.zoom === 'fit' ? fitted : sim.zoom;
  const cutOff = room !== undefined && outer.height * scale > room.height + 1;
  const { loading, closed } = sim.host.snapshot;
  const toast = useToastQueue(sim.toasts);

  const overlays = (
    <>
      {loading > 0 && !closed && (
        <div class="phone__loading" role="status" aria-label="Host loading indicator">
          <div class="spinner" aria-hidden="true" />
          <span>Host loading…</span>
        </div>
      )}
      {toast && !closed && (
        <div
          key={toast.id}
          class="phone__toast"
          role="status"
          aria-label="Native toast"
          style={{ animationDuration: `${TOAST_MS}ms` }}
        >
          {toast.message}
        </div>
      )}
    </>
  );

  return (
    <div
      class={`phone-column ${bare ? 'phone-column--bare' : ''}`}
      style={bare ? undefined : { width: `${Math.max(outer.width * scale, 300)}px` }}
    >
      <div class="phone-toolbar" hidden={bare}>
        <label for="device">Device</label>
        <select
          id="device"
          value={device.device.id}
          onChange={(e) => sim.setDevice(e.currentTarget.value)}
        >
          {DEVICES.map((d) => (
            <option key={d.id} value={d.id}>
              {d.label}
            </option>
          ))}
        </select>
        <label for="zoom">Zoom</label>
        <select
          id="zoom"
          value={String(sim.zoom)}
          onChange={(e) => {
            const value = e.currentTarget.value;
            sim.setDevice(device.device.id, value === 'fit' ? 'fit' : Number(value));
          }}
        >
          {ZOOMS.map((zoom) => (
            <option key={zoom} value={String(zoom)}>
              {zoom === 'fit'
                ? `Fit (${Math.round(fitted * 100)} %)`
                : `${Math.round(zoom * 100)} %`}
            </option>
          ))}
        </select>
      </div>
      <div class="phone-stage" ref={stage}>
        <div class="phone-stage__scroll">
          <div
            class="phone-zoom"
            style={{ width: `${outer.width * scale}px`, height: `${outer.height * scale}px` }}
          >
            <div
              class={`phone ${bare ? 'phone--bare' : ''}`}
              style={{ transform: scale === 1 ? undefined : `scale(${scale})` }}
            >
              {!device.insets && !bare && <StatusBar sim={sim} />}
              <div
                class={`phone__screen ${device.insets ? 'phone__screen--edge' : ''}`}
                style={{ width: `${device.width}px`, height: `${device.height}px` }}
              >
                <FrameSlot sim={sim} hidden={closed} keyboard={keyboard} />
                {keyboard > 0 && !closed && <Keyboard height={keyboard} />}
                {device.insets && <EdgeToEdgeBars sim={sim} phone={device} />}
                {!cutOff && overlays}
                {closed && (
                  <div class="phone__closed">
                    <p>Page closed by the module</p>
                    <button
                      type="button"
                      class="button button--primary"
                      onClick={() => sim.launch()}
                    >
                      Launch again
                    </button>
                  </div>
                )}
              </div>
            </div>
          </div>
        </div>
        {cutOff && <div class="phone-stage__hud">{overlays}</div>}
      </div>
      <div class="phone-nav">
        <button
          type="button"
          class="button"
          disabled={!sim.canSend}
          title="Sends the back message, as the system back button or gesture does"
          onClick={() => sim.pressBack()}
        >
          ◁ System back
        </button>
      </div>
    </div>
  );
}

/** The web view: it ends above the on-screen keyboard, as a host resizes it. */
function FrameSlot({
  sim,
  hidden,
  keyboard,
}: {
  sim: SimulatedHost;
  hidden: boolean;
  keyboard: number;
}) {
  const slot = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // The frame belongs to the simulated host, which keeps it across renders.
    slot.current?.append(sim.frame);
  }, [sim]);
  return (
    <div
      class="phone__frame-slot"
      ref={slot}
      hidden={hidden}
      style={keyboard > 0 ? { height: `calc(100% - ${keyboard}px)` } : undefined}
    />
  );
}

const KEY_ROWS = ['qwertyuiop', 'asdfghjkl', 'zxcvbnm'];

/** The on-screen keyboard over the lower part of the screen; its keys are only drawn. */
function Keyboard({ height }: { height: number }) {
  return (
    <div
      class="phone__keyboard"
      role="img"
      aria-label="On-screen keyboard"
      style={{ height: `${height}px` }}
    >
      {KEY_ROWS.map((row) => (
        <div class="phone__keyboard-row" key={row} aria-hidden="true">
          {[...row].map((key) => (
            <span key={key}>{key}</span>
          ))}
        </div>
      ))}
      <div class="phone__keyboard-row" aria-hidden="true">
        <span class="phone__keyboard-space">space</span>
      </div>
    </div>
  );
}

/** The icons of a status bar, drawn in the colour the module asked for. */
function StatusIcons({ dark, children }: { dark: boolean; children?: ComponentChildren }) {
  return (
    <span class="phone__status-fill" data-dark={!dark}>
      <span>9:41</span>
      {children}
      <span class="phone__status-icons" aria-hidden="true">
        ▮▮▮ ◔ ▭
      </span>
    </span>
  );
}

/** The host's own status bar, above a page that does not run edge to edge. */
function StatusBar({ sim }: { sim: SimulatedHost }) {
  const { statusBarColor, statusBarIcons } = sim.host.snapshot;
  const barColor = statusBarColor ?? 0xff000000;
  const darkIcons = statusBarIcons ? statusBarIcons === 'dark' : !isDark(barColor);
  return (
    <div class="phone__status-bar" role="img" aria-label={statusBarLabel(sim)}>
      <span class="phone__status-paint" style={{ backgroundColor: argbToCss(barColor) }}>
        <StatusIcons dark={darkIcons}>
          <span class="mono">
            {statusBarColor === undefined ? 'status bar: not set' : argbHex(statusBarColor)}
          </span>
        </StatusIcons>
      </span>
    </div>
  );
}

/**
 * A notched phone's system bars, drawn over the page as the phone does: the status bar (in the
 * colour the module asked for, see-through by default) with the notch, and the home indicator.
 */
function EdgeToEdgeBars({ sim, phone }: { sim: SimulatedHost; phone: HeldDevice }) {
  const insets = phone.insets!;
  const notch = phone.device.platform === 'ios' && phone.orientation === 'portrait';
  const { statusBarColor, statusBarIcons } = sim.host.snapshot;
  // Icons the module did not ask for take the system default: light on a dark bar.
  const darkIcons = statusBarIcons === 'dark';
  return (
    <>
      <div
        class="phone__status-over"
        role="img"
        aria-label={statusBarLabel(sim)}
        style={{
          height: `${insets.top}px`,
          backgroundColor: argbToCss(statusBarColor ?? 0),
        }}
      >
        <StatusIcons dark={darkIcons} />
        {notch && <span class="phone__notch" aria-hidden="true" />}
      </div>
      <div
        class="phone__home-indicator"
        aria-hidden="true"
        style={{ bottom: `${Math.round(insets.bottom / 4)}px` }}
        data-dark={darkIcons}
      />
    </>
  );
}

function statusBarLabel(sim: SimulatedHost): string {
  const { statusBarColor, statusBarIcons } = sim.host.snapshot;
  const color = statusBarColor === undefined ? 'not set' : argbHex(statusBarColor);
  return `Status bar ${color}${statusBarIcons ? `, ${statusBarIcons} icons` : ''}`;
}

/** The toast on screen now: each shows for `TOAST_MS`, one after another, as Android does. */
function useToastQueue(toasts: readonly ShownToast[]): ShownToast | undefined {
  const [shownUpTo, setShownUpTo] = useState(0);
  const [current, setCurrent] = useState<ShownToast | undefined>(undefined);

  useEffect(() => {
    if (current) {
      const timer = setTimeout(() => setCurrent(undefined), TOAST_MS);
      return () => clearTimeout(timer);
    }
    const next = toasts.find((t) => t.id > shownUpTo);
    if (next) {
      setShownUpTo(next.id);
      setCurrent(next);
    }
    return undefined;
  }, [current, toasts, shownUpTo]);

  return current;
}
