import { HostBridge } from './host_bridge';

/** A named channel on which the module calls methods of the host. */
export class MethodChannel {
  constructor(readonly name: string) {}

  /** Resolves with the host's result, or fails with `PlatformException` / `MissingPluginException`. */
  invokeMethod(method: string, args?: unknown): Promise<unknown> {
    return HostBridge.current.invoke(this.name, method, args ?? null);
  }
}
