import type { Orientation } from './devices';
import type { AnswerableCall, CallAnswer } from './fake_host';
import type { WindowInsets } from '../src/platform/bridge/host_protocol';
import type { LaunchSettings } from './launch_settings';
import type { Checked, RouteDraft } from './server_drafts';
import type { TrafficRow } from './traffic_exchanges';
import type { UserInput } from './user_input';

/** A simulator session as one file: how it was set up, and every message with its time. */
export interface SessionFile {
  readonly kind: typeof SESSION_KIND;
  /** 2 adds the phone, the module and the user's input; a file of 1 replays without them. */
  readonly version: 1 | 2;
  readonly exportedAt: string;
  readonly settings: LaunchSettings;
  /** The fake server's answer per server path. */
  readonly drafts: Record<string, RouteDraft>;
  readonly transport: string;
  readonly device: string;
  readonly answerClearCache: boolean;
  readonly traffic: readonly TrafficRow[];
  /** The module that was hosted, as its page said: undefined when it said nothing. */
  readonly module?: { readonly version: string; readonly protocol: string };
  readonly phone?: {
    readonly textSize: number;
    readonly orientation: Orientation;
    readonly keyboard: boolean;
    readonly colorScheme: 'light' | 'dark';
    /** Whether the host sent insets, and which it last sent (undefined for none). */
    readonly sendInsets: boolean;
    readonly insets: WindowInsets | undefined;
  };
  readonly callAnswers?: Partial<Record<AnswerableCall, CallAnswer>>;
  readonly input?: readonly UserInput[];
}

export const SESSION_KIND = 'moravel-simulator-session';

export function parseSessionFile(text: string): Checked<SessionFile> {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (error) {
    return { ok: false, error: `Not a session file: ${(error as Error).message}` };
  }
  const file = value as Partial<SessionFile> | null;
  if (file?.kind !== SESSION_KIND || (file.version !== 1 && file.version !== 2))
    return { ok: false, error: 'Not a session file of this simulator' };
  if (
    typeof file.settings !== 'object' ||
    typeof file.drafts !== 'object' ||
    !Array.isArray(file.traffic) ||
    !file.traffic.every(isTrafficRow)
  )
    return { ok: false, error: 'The session file is incomplete' };
  return { ok: true, value: file as SessionFile };
}

function isTrafficRow(row: unknown): row is TrafficRow {
  const r = row as Record<string, unknown> | null;
  if (typeof r?.time !== 'number') return false;
  if (typeof r.reload === 'string') return true;
  return typeof r.text === 'string' && (r.direction === 'toHost' || r.direction === 'toModule');
}
