import type { WindowInsets } from '../src/platform/bridge/host_protocol';

export interface Device {
  readonly id: string;
  readonly label: string;
  /** The screen in CSS pixels. */
  readonly width: number;
  readonly height: number;
  /**
   * Set for a phone whose page runs edge to edge: the status bar, the notch and the home
   * indicator are drawn over the page and cover these parts of it. Otherwise the page sits
   * below the host's own status bar and nothing covers it.
   */
  readonly edgeToEdge?: WindowInsets;
}

export const DEVICES: readonly Device[] = [
  { id: '360x640', label: '360 × 640 · small Android', width: 360, height: 640 },
  { id: '390x844', label: '390 × 844 · iPhone 12–14', width: 390, height: 844 },
  {
    id: '390x844-notch',
    label: '390 × 844 · notched iPhone, edge to edge',
    width: 390,
    height: 844,
    edgeToEdge: { top: 47, right: 0, bottom: 34, left: 0 },
  },
  { id: '412x915', label: '412 × 915 · large Android', width: 412, height: 915 },
  { id: '320x568', label: '320 × 568 · iPhone SE (1st gen.)', width: 320, height: 568 },
];

export const DEFAULT_DEVICE = DEVICES[1]!;

export function deviceById(id: string): Device {
  return DEVICES.find((d) => d.id === id) ?? DEFAULT_DEVICE;
}
