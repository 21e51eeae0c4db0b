import { platformChannelName, type PlatformMethod } from './bridge/host_protocol';
import { logHostFailure } from './host_failure_log';
import { MethodChannel } from './method_channel';

const channel = new MethodChannel(platformChannelName);

/** Asks the host's own UI for a service; the reply is ignored and a failure only logged. */
export function invokePlatform(method: PlatformMethod, args: unknown): void {
  channel.invokeMethod(method, args).catch((error) => logHostFailure(method, error));
}
