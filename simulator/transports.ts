/** The ways a host reaches the module, as the simulator offers them. */
export const TRANSPORTS = [
  { value: 'frame', label: 'Frame (window messages)' },
  { value: 'android', label: 'Android (injected moravelHost)' },
  { value: 'ios', label: 'iOS (webkit.messageHandlers)' },
] as const;

export type TransportKind = (typeof TRANSPORTS)[number]['value'];

export function isTransportKind(value: unknown): value is TransportKind {
  return TRANSPORTS.some((t) => t.value === value);
}
