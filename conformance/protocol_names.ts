/** The channels, methods and messages of the host protocol that the host check uses. */
import type { ConformanceMethods } from '../src/platform/bridge/host_protocol';

export {
  /** A channel of the host check alone: its `echo` method answers with the call's arguments. */
  conformanceChannelName as CONFORMANCE_CHANNEL,
  eventChannelName as EVENT_CHANNEL,
  methodsChannelName as METHODS_CHANNEL,
  platformChannelName as PLATFORM_CHANNEL,
} from '../src/platform/bridge/host_protocol';

export const ECHO_METHOD = 'echo' satisfies keyof ConformanceMethods;

/** The `event` of the `action` call that carries the finished report to the host. */
export const REPORT_EVENT = 'moravel_conformance_report';

export const ANSWER_TYPES = ['reply', 'error', 'notImplemented'] as const;
export type AnswerType = (typeof ANSWER_TYPES)[number];
