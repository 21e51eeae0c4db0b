import type { ChannelCallback } from '../channel_callback';
import { ActionArguments } from '../model/action_arguments';
import { ChannelResult } from '../model/channel_result';
import type { HostMethod, HostMethodArguments, HostMethods } from '../model/host_methods';
import { HttpArguments } from '../model/http_arguments';
import type { MethodInvoker } from './method_invoker';
import { logHostFailure, logLine } from './console_line';
import { rememberReceivedSecrets, rememberSecrets } from './secrets';
import { isJsonMap } from '../../foundation/json_map';

const notAttached: MethodInvoker = {
  invokeMethod: (method) => Promise.reject(new Error(`no host channel attached for ${method}`)),
};

/**
 * The module's one way to ask the host for something: server requests, actions and plain
 * commands on the method channel "com.corvanta.moravel/methodsChannel".
 *
 * Callers never wait on the returned promises; results reach them through their callback. A
 * failed call reaches no callback and is logged once here, so that it never surfaces as an
 * unhandled rejection.
 */
export class Channel {
  static readonly channelName = 'com.corvanta.moravel/methodsChannel';

  private static invoker: MethodInvoker = notAttached;

  /** Connects the channel to the platform's method channel of `channelName`. */
  static attach(invoker: MethodInvoker): void {
    Channel.invoker = invoker;
  }

  /** Calls `method` and decodes the host's reply as a result envelope for `callback`. */
  static sendMethodToNativeAsync<M extends HostMethod>(
    method: M,
    args: HostMethods[M],
    callback?: ChannelCallback,
  ): Promise<ChannelResult | undefined> {
    rememberSecrets(args);
    const call = Channel.invokeAndDecode(method, args, callback);
    call.catch((error: unknown) => logHostFailure(method, error));
    return call;
  }

  static requestHttpMethod(
    serverPath: string,
    params: Record<string, unknown>,
    callback: ChannelCallback,
  ): Promise<ChannelResult | undefined> {
    const args = new HttpArguments(serverPath, params, false);
    return Channel.sendMethodToNativeAsync('http', args.toJson(), callback);
  }

  /** Like `requestHttpMethod`, with the host's own loading indicator shown while it serves. */
  static requestHttpMethodWithLoading(
    serverPath: string,
    params: Record<string, unknown>,
    callback: ChannelCallback,
  ): Promise<ChannelResult | undefined> {
    const args = new HttpArguments(serverPath, params, true);
    return Channel.sendMethodToNativeAsync('http', args.toJson(), callback);
  }

  /** Tells the host about an action; the reply is only logged. */
  static requestActionMethod(event: string, data: Record<string, unknown>): Promise<void> {
    const call = Channel.sendMethodToNativeAsync(
      'action',
      new ActionArguments(event, data).toJson(),
    ).then(() => undefined);
    // The failure has been logged already; nobody waits on this promise either.
    call.catch(() => {});
    return call;
  }

  /** Fire and forget: the reply is ignored, a failure only logged. */
  static sendMethodToNative<M extends HostMethod>(
    method: M,
    ...[args]: HostMethodArguments<M>
  ): void {
    rememberSecrets(args);
    Channel.invoker
      .invokeMethod(method, (args ?? null) as HostMethods[M])
      .catch((error: unknown) => logHostFailure(method, error));
  }

  private static async invokeAndDecode<M extends HostMethod>(
    method: M,
    args: HostMethods[M],
    callback: ChannelCallback | undefined,
  ): Promise<ChannelResult | undefined> {
    const reply = await Channel.invoker.invokeMethod(method, args);
    if (reply !== null && reply !== undefined && typeof reply !== 'string') {
      throw new TypeError(`host reply to ${method} is not a string`);
    }
    if (typeof reply === 'string') rememberReceivedSecrets(reply);
    logLine('moravel receive result:', String(reply ?? null));
    if (!callback || reply === null || reply === undefined) return undefined;
    const envelope = parseEnvelope(method, reply);
    if (!isJsonMap(envelope)) throw new TypeError(`host reply to ${method} is not a JSON object`);
    const result = ChannelResult.fromJson(envelope);
    const data = result.result ?? '';
    if (result.code === 200) callback.onSuccess(result, data);
    else callback.onFail(result, data);
    return result;
  }
}

/** The reply as JSON; the parser's own message would quote the start of the reply, and so the log. */
function parseEnvelope(method: string, reply: string): unknown {
  try {
    return JSON.parse(reply) as unknown;
  } catch {
    throw new SyntaxError(`host reply to ${method} is not JSON`);
  }
}
