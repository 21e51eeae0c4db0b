import { logHostFailure } from './host_failure_log';
import { MethodChannel } from './method_channel';

const channel = new MethodChannel('com.corvanta.moravel/platform');

/** Asks the host's own UI for a service; the reply is ignored and a failure only logged. */
export function invokePlatform(method: string, args: unknown): void {
  channel.invokeMethod(method, args).catch((error) => logHostFailure(method, error));
}
