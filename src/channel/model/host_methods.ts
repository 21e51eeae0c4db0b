import type { ActionArgumentsMap } from './action_arguments';
import type { HttpArgumentsMap } from './http_arguments';

/**
 * The methods the module calls on the host's methods channel, by name, with the arguments each
 * one takes. Every call of the channel, and every host that answers it, is typed by this table.
 */
export interface HostMethods {
  /**
   * A server request the host performs for the module; it replies with the result envelope as a
   * JSON text. The settings row's password entry sends a plain map without a server path.
   */
  http: HttpArgumentsMap | Readonly<Record<string, unknown>>;
  /** Tells the host of something the user did; the reply, a text or null, is only logged. */
  action: ActionArgumentsMap;
  /** Leaves the module: the host closes its page. */
  closeMoravelPage: null;
  /** Asks the host to clear its cache; it pushes the event "click_clear_cache" when done. */
  click_clear_cache: Readonly<Record<string, never>>;
  /** Asks the host to look for a new version of the app. */
  click_check_new_version: Readonly<Record<string, never>>;
}

/** The name of a method of the host's methods channel. */
export type HostMethod = keyof HostMethods;

/** The arguments to pass for `method`; none for a method whose arguments are null. */
export type HostMethodArguments<M extends HostMethod> = HostMethods[M] extends null
  ? []
  : [args: HostMethods[M]];
