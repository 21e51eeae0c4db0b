import type { HostMethod, HostMethods } from '../model/host_methods';

/** What the channel needs of the platform: a way to call a method of the host and get its reply. */
export interface MethodInvoker {
  /** Resolves with the host's reply (null when it has none); fails when the host reports an error. */
  invokeMethod<M extends HostMethod>(method: M, args: HostMethods[M]): Promise<unknown>;
}
