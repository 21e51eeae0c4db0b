import { HostBridge } from './host_bridge';
import type { ChannelMethods, MethodChannelName, MethodOf } from './host_protocol';

/** A named channel on which the module calls methods of the host, typed by its table. */
export class MethodChannel<C extends MethodChannelName> {
  constructor(readonly name: C) {}

  /** Resolves with the host's result, or fails with `PlatformException` / `MissingPluginException`. */
  invokeMethod<M extends MethodOf<C>>(method: M, args: ChannelMethods[C][M]): Promise<unknown> {
    return HostBridge.current.invoke(this.name, method, args);
  }
}
