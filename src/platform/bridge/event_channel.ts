import { logHostFailure, logLine } from '../../channel/console';
import { HostBridge } from './host_bridge';
import type { PlatformException } from './host_failures';

export interface StreamSubscription {
  /** Stops delivery to this listener; the last one to go stops the host's stream. */
  cancel(): void;
}

interface Listener {
  onData(event: unknown): void;
  onError?: ((error: PlatformException) => void) | undefined;
}

/** A named channel on which the host pushes events to the module. */
export class EventChannel {
  private readonly listeners = new Set<Listener>();

  constructor(readonly name: string) {}

  /**
   * Subscribes to the host's events. The first subscriber makes the bridge send `listen`; the
   * last one to cancel makes it send `cancel`.
   */
  listen(
    onData: (event: unknown) => void,
    onError?: (error: PlatformException) => void,
  ): StreamSubscription {
    const listener: Listener = { onData, onError };
    const first = this.listeners.size === 0;
    this.listeners.add(listener);
    if (first) this.start();
    return {
      cancel: () => {
        if (!this.listeners.delete(listener) || this.listeners.size > 0) return;
        HostBridge.current
          .cancel(this.name)
          .catch((error) => logHostFailure(`cancel ${this.name}`, error));
      },
    };
  }

  private start(): void {
    HostBridge.current
      .listen(this.name, {
        onEvent: (event) => {
          for (const listener of [...this.listeners]) listener.onData(event);
        },
        onError: (error) => {
          const listeners = [...this.listeners];
          // Nobody handles it: still leave a trace of what the host reported.
          if (!listeners.some((listener) => listener.onError))
            logLine(`moravel host stream error on ${this.name}: `, error.message);
          for (const listener of listeners) listener.onError?.(error);
        },
        onEnd: () => this.listeners.clear(),
      })
      .catch((error) => logHostFailure(`listen ${this.name}`, error));
  }
}
