import type { WindowInsets } from '../src/platform/bridge/host_protocol';

export type Platform = 'android' | 'ios';
export type Orientation = 'portrait' | 'landscape';

export interface Device {
  readonly id: string;
  readonly label: string;
  /** Whose phone it is: an iOS web view gives the page its own safe-area insets. */
  readonly platform: Platform;
  /** The screen in CSS pixels, upright. */
  readonly width: number;
  readonly height: number;
  /**
   * Set for a phone whose page runs edge to edge: the status bar, the cut-out and the home
   * indicator or navigation bar are drawn over the page and cover these parts of it, upright
   * and turned on its side. Otherwise the page sits below the host's own status bar and nothing
   * covers it.
   */
  readonly edgeToEdge?: { readonly portrait: WindowInsets; readonly landscape: WindowInsets };
}

/** A device as it is held: its size and what covers the page in that orientation. */
export interface HeldDevice {
  readonly device: Device;
  readonly orientation: Orientation;
  readonly width: number;
  readonly height: number;
  readonly insets: WindowInsets | undefined;
}

export const DEVICES: readonly Device[] = [
  {
    id: '360x640',
    label: '360 × 640 · small Android',
    platform: 'android',
    width: 360,
    height: 640,
  },
  { id: '390x844', label: '390 × 844 · iPhone 12–14', platform: 'ios', width: 390, height: 844 },
  {
    id: '390x844-notch',
    label: '390 × 844 · notched iPhone, edge to edge',
    platform: 'ios',
    width: 390,
    height: 844,
    edgeToEdge: {
      portrait: { top: 47, right: 0, bottom: 34, left: 0 },
      landscape: { top: 0, right: 47, bottom: 21, left: 47 },
    },
  },
  {
    id: '412x915',
    label: '412 × 915 · large Android',
    platform: 'android',
    width: 412,
    height: 915,
  },
  {
    // What an app that targets Android 15 always is: the status bar with its camera cut-out and
    // the gesture bar drawn over the page; on its side the cut-out moves to the left.
    id: '412x915-edge',
    label: '412 × 915 · Android 15, edge to edge',
    platform: 'android',
    width: 412,
    height: 915,
    edgeToEdge: {
      portrait: { top: 32, right: 0, bottom: 24, left: 0 },
      landscape: { top: 24, right: 0, bottom: 24, left: 32 },
    },
  },
  {
    id: '320x568',
    label: '320 × 568 · iPhone SE (1st gen.)',
    platform: 'ios',
    width: 320,
    height: 568,
  },
];

export const DEFAULT_DEVICE = DEVICES[1]!;

export function deviceById(id: string): Device {
  return DEVICES.find((d) => d.id === id) ?? DEFAULT_DEVICE;
}

export function held(device: Device, orientation: Orientation): HeldDevice {
  const upright = orientation === 'portrait';
  return {
    device,
    orientation,
    width: upright ? device.width : device.height,
    height: upright ? device.height : device.width,
    insets: device.edgeToEdge?.[orientation],
  };
}

/** How much of the screen an on-screen keyboard covers, from the bottom, in CSS pixels. */
export function keyboardHeight(phone: HeldDevice): number {
  return Math.round(phone.height * (phone.orientation === 'portrait' ? 0.38 : 0.5));
}
