import { NO_SERVER_PATH, type ServerAnswer, type ServerRoute } from './fake_host';
import serverPaths from '../src/platform/bridge/server_paths.json';

export type AnswerKind = ServerAnswer['kind'];

/** What the fake-server form holds for one server path, every kind's fields kept. */
export interface RouteDraft {
  kind: AnswerKind;
  successData: string;
  failureCode: string;
  failureMessage: string;
  malformedText: string;
  hostErrorCode: string;
  hostErrorMessage: string;
  delay: string;
}

export const ANSWER_KINDS: readonly { value: AnswerKind; label: string }[] = [
  { value: 'success', label: 'Success (code 200)' },
  { value: 'failure', label: 'Failure (other code)' },
  { value: 'malformed', label: 'Malformed reply' },
  { value: 'hostError', label: 'Host error' },
  { value: 'noAnswer', label: 'No answer (hold)' },
];

export const SERVER_PATHS: readonly { path: string; caller: string; failureMessage: string }[] = [
  {
    path: serverPaths.currencyList,
    caller: 'Currency screen: the list',
    failureMessage: 'Service unavailable, please try again later',
  },
  {
    path: serverPaths.switchCurrency,
    caller: 'Currency screen: a switch',
    failureMessage: 'Currency not supported',
  },
  {
    path: serverPaths.changePassword,
    caller: 'Change-password screen: save',
    failureMessage: 'The existing password is incorrect',
  },
  {
    path: NO_SERVER_PATH,
    caller: 'Settings screen: the password row sends a plain map without serverPath',
    failureMessage: 'Not allowed',
  },
];

export function draftFor(path: string, route: ServerRoute | undefined): RouteDraft {
  const answer = route?.answer;
  const failureMessage = SERVER_PATHS.find((p) => p.path === path)?.failureMessage ?? 'Failed';
  return {
    kind: answer?.kind ?? 'success',
    successData: JSON.stringify(answer?.kind === 'success' ? answer.result : 'ok', null, 2),
    failureCode: answer?.kind === 'failure' ? String(answer.code) : '500',
    failureMessage: answer?.kind === 'failure' ? (answer.message ?? '') : failureMessage,
    malformedText: answer?.kind === 'malformed' ? answer.text : '<html>502 Bad Gateway</html>',
    hostErrorCode: answer?.kind === 'hostError' ? answer.code : 'NETWORK_ERROR',
    hostErrorMessage: answer?.kind === 'hostError' ? (answer.message ?? '') : 'No connection',
    delay: String(route?.delay ?? 300),
  };
}

export type Checked<T> = { ok: true; value: T } | { ok: false; error: string };

/** The answer this draft gives as `kind` (its own kind unless told), or what is wrong with it. */
export function draftAnswer(
  draft: RouteDraft,
  kind: AnswerKind = draft.kind,
): Checked<ServerAnswer> {
  switch (kind) {
    case 'success':
      try {
        return { ok: true, value: { kind, result: JSON.parse(draft.successData) as unknown } };
      } catch (error) {
        return { ok: false, error: `Result data: ${(error as Error).message}` };
      }
    case 'failure': {
      const code = Number(draft.failureCode);
      if (draft.failureCode.trim() === '' || !Number.isInteger(code))
        return { ok: false, error: 'Code must be an integer' };
      return { ok: true, value: { kind, code, message: draft.failureMessage } };
    }
    case 'malformed':
      return { ok: true, value: { kind, text: draft.malformedText } };
    case 'hostError':
      return {
        ok: true,
        value: { kind, code: draft.hostErrorCode, message: draft.hostErrorMessage },
      };
    case 'noAnswer':
      return { ok: true, value: { kind } };
  }
}

export function draftRoute(draft: RouteDraft): Checked<ServerRoute> {
  const answer = draftAnswer(draft);
  if (!answer.ok) return answer;
  const delay = Number(draft.delay);
  if (draft.delay.trim() === '' || !Number.isFinite(delay) || delay < 0)
    return { ok: false, error: 'Delay must be a number of milliseconds' };
  return { ok: true, value: { answer: answer.value, delay } };
}
