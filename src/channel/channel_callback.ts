import type { ChannelResult } from './model/channel_result';

/** The two outcomes of a host request; `data` is the envelope's `result`, or "" when it has none. */
export interface ChannelCallback {
  onSuccess(result: ChannelResult, data: unknown): void;
  onFail(result: ChannelResult, data: unknown): void;
}
