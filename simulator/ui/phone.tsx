import { useEffect, useRef, useState } from 'preact/hooks';
import { argbHex, argbToCss, isDark } from '../argb';
import { TOAST_MS, type ShownToast, type SimulatedHost } from '../simulated_host';

export const DEVICES: readonly { id: string; label: string; width: number; height: number }[] = [
  { id: '360x640', label: '360 × 640 · small Android', width: 360, height: 640 },
  { id: '390x844', label: '390 × 844 · iPhone 12–14', width: 390, height: 844 },
  { id: '412x915', label: '412 × 915 · large Android', width: 412, height: 915 },
  { id: '320x568', label: '320 × 568 · iPhone SE (1st gen.)', width: 320, height: 568 },
];

/**
 * The phone: the host's status bar, the module's frame at the device's size, and what the host
 * draws over it (its loading indicator, native toasts, the closed page).
 */
const ZOOMS: readonly number[] = [1, 0.85, 0.75, 0.6];
/** The bezel's padding and the status bar, around the device's own pixels. */
const BEZEL = 24;
const STATUS_BAR = 24;

export function Phone({ sim }: { sim: SimulatedHost }) {
  const device = DEVICES.find((d) => d.id === sim.device) ?? DEVICES[1]!;
  const slot = useRef<HTMLDivElement>(null);
  const { statusBarColor, loading, closed } = sim.host.snapshot;
  const toast = useToastQueue(sim.toasts);

  useEffect(() => {
    // The frame belongs to the simulated host, which keeps it across renders.
    slot.current?.append(sim.frame);
  }, [sim]);

  const barColor = statusBarColor ?? 0xff000000;
  return (
    <div class="phone-column">
      <div class="phone-toolbar">
        <label for="device">Device</label>
        <select
          id="device"
          value={device.id}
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
          onChange={(e) => sim.setDevice(device.id, Number(e.currentTarget.value))}
        >
          {ZOOMS.map((zoom) => (
            <option key={zoom} value={String(zoom)}>
              {Math.round(zoom * 100)} %
            </option>
          ))}
        </select>
      </div>
      <div
        class="phone-zoom"
        style={{
          width: `${(device.width + BEZEL) * sim.zoom}px`,
          height: `${(device.height + BEZEL + STATUS_BAR) * sim.zoom}px`,
        }}
      >
        <div class="phone" style={{ transform: sim.zoom === 1 ? undefined : `scale(${sim.zoom})` }}>
          <div
            class="phone__status-bar"
            role="img"
            aria-label={`Status bar ${statusBarColor === undefined ? 'not set' : argbHex(statusBarColor)}`}
          >
            <span
              class="phone__status-fill"
              style={{ backgroundColor: argbToCss(barColor) }}
              data-dark={isDark(barColor)}
            >
              <span>9:41</span>
              <span class="mono">
                {statusBarColor === undefined ? 'status bar: not set' : argbHex(statusBarColor)}
              </span>
            </span>
          </div>
          <div
            class="phone__screen"
            style={{ width: `${device.width}px`, height: `${device.height}px` }}
          >
            <div class="phone__frame-slot" ref={slot} hidden={closed} />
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
            {closed && (
              <div class="phone__closed">
                <p>Page closed by the module</p>
                <button type="button" class="button button--primary" onClick={() => sim.launch()}>
                  Launch again
                </button>
              </div>
            )}
          </div>
        </div>
      </div>
    </div>
  );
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
