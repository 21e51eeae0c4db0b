import {
  ANSWERABLE_CALLS,
  maskSecretFields,
  NO_SERVER_PATH,
  type CallAnswer,
  type HostCall,
} from '../fake_host';
import {
  ANSWER_KINDS,
  draftAnswer,
  draftFor,
  draftRoute,
  SERVER_PATHS,
  type AnswerKind,
  type RouteDraft,
} from '../server_drafts';
import type { SimulatedHost } from '../simulated_host';
import { Panel } from './panel';
import { ScenarioControls } from './scenario_controls';
import serverPaths from '../../src/platform/bridge/server_paths.json';

/** How the fake server answers each server path, and the calls it holds unanswered. */
export function ServerPanel({ sim }: { sim: SimulatedHost }) {
  const drafts = sim.drafts;
  const held = sim.host.heldCalls;
  return (
    <Panel title="Fake server">
      <ScenarioControls sim={sim} />
      {SERVER_PATHS.map(({ path, caller }) => (
        <RouteForm
          key={path}
          path={path}
          caller={caller}
          draft={drafts[path]!}
          onChange={(patch) => sim.updateDraft(path, patch)}
        />
      ))}
      <div class="held" role="group" aria-labelledby="held-title">
        <h3 id="held-title" class="subtitle">
          Held calls <span class="count">{held.length}</span>
        </h3>
        {held.length === 0 ? (
          <p class="empty">No call is waiting for an answer.</p>
        ) : (
          <ul class="list">
            {held.map((call) => (
              <HeldCall
                key={call.id}
                call={call}
                draft={drafts[serverPathOf(call)] ?? draftFor(serverPathOf(call), undefined)}
                onAnswer={(kind, draft) => {
                  const answer = draftAnswer(draft, kind);
                  if (answer.ok && answer.value.kind !== 'noAnswer')
                    sim.host.answerHeldWith(call.id, answer.value);
                }}
              />
            ))}
          </ul>
        )}
      </div>
      <CallAnswers sim={sim} />
    </Panel>
  );
}

/** How the host answers its calls other than "http": as it should, or as a 1.0 or broken host. */
function CallAnswers({ sim }: { sim: SimulatedHost }) {
  return (
    <div class="held" role="group" aria-labelledby="call-answers-title">
      <h3 id="call-answers-title" class="subtitle">
        Host calls
      </h3>
      <div class="form">
        {ANSWERABLE_CALLS.map((method) => (
          <div class="field field--inline" key={method}>
            <label for={`answer-${method}`} class="mono">
              {method}
            </label>
            <select
              id={`answer-${method}`}
              value={sim.host.callAnswers[method] ?? 'usual'}
              onChange={(e) => sim.setCallAnswer(method, e.currentTarget.value as CallAnswer)}
            >
              <option value="usual">done, reply</option>
              <option value="notImplemented">notImplemented</option>
              <option value="error">error</option>
            </select>
          </div>
        ))}
      </div>
    </div>
  );
}

function serverPathOf(call: HostCall): string {
  const path = (call.arguments as { serverPath?: unknown } | null)?.serverPath;
  return typeof path === 'string' ? path : NO_SERVER_PATH;
}

function RouteForm(props: {
  path: string;
  caller: string;
  draft: RouteDraft;
  onChange: (patch: Partial<RouteDraft>) => void;
}) {
  const { path, draft, onChange } = props;
  const id = `route-${path.replace(/[^a-z0-9]+/gi, '-')}`;
  const checked = draftRoute(draft);
  const input = (key: keyof RouteDraft, label: string, numeric = false) => (
    <div class="field field--inline">
      <label for={`${id}-${key}`}>{label}</label>
      {numeric ? (
        <input
          id={`${id}-${key}`}
          type="number"
          class="input--short"
          value={draft[key]}
          min={key === 'delay' ? 0 : undefined}
          onInput={(e) => onChange({ [key]: e.currentTarget.value })}
        />
      ) : (
        <input
          id={`${id}-${key}`}
          type="text"
          value={draft[key]}
          spellcheck={false}
          onInput={(e) => onChange({ [key]: e.currentTarget.value })}
        />
      )}
    </div>
  );
  return (
    <fieldset class="route-form">
      <legend class="mono">{path}</legend>
      <p class="field__hint">{props.caller}</p>
      <div class="field field--inline">
        <label for={`${id}-kind`}>Answer</label>
        <select
          id={`${id}-kind`}
          value={draft.kind}
          onChange={(e) => onChange({ kind: e.currentTarget.value as AnswerKind })}
        >
          {ANSWER_KINDS.map((k) => (
            <option key={k.value} value={k.value}>
              {k.label}
            </option>
          ))}
        </select>
      </div>
      {draft.kind === 'success' && (
        <div class="field">
          <label for={`${id}-successData`}>Result data (JSON)</label>
          <textarea
            id={`${id}-successData`}
            class="mono"
            rows={path === serverPaths.currencyList ? 6 : 1}
            spellcheck={false}
            value={draft.successData}
            onInput={(e) => onChange({ successData: e.currentTarget.value })}
          />
        </div>
      )}
      {draft.kind === 'failure' && (
        <>
          {input('failureCode', 'Code', true)}
          {input('failureMessage', 'Message')}
        </>
      )}
      {draft.kind === 'malformed' && input('malformedText', 'Reply text')}
      {draft.kind === 'hostError' && (
        <>
          {input('hostErrorCode', 'Error code')}
          {input('hostErrorMessage', 'Message')}
        </>
      )}
      {draft.kind !== 'noAnswer' && input('delay', 'Delay (ms)', true)}
      {!checked.ok && (
        <p class="field__error" role="alert">
          {checked.error}; still answering as before.
        </p>
      )}
    </fieldset>
  );
}

const HELD_ANSWERS: readonly { kind: Exclude<AnswerKind, 'noAnswer'>; label: string }[] = [
  { kind: 'success', label: 'Success' },
  { kind: 'failure', label: 'Failure' },
  { kind: 'malformed', label: 'Malformed' },
  { kind: 'hostError', label: 'Host error' },
];

function HeldCall(props: {
  call: HostCall;
  draft: RouteDraft;
  onAnswer: (kind: AnswerKind, draft: RouteDraft) => void;
}) {
  const { call, draft } = props;
  const name = `Held call #${call.id} ${serverPathOf(call)}`;
  return (
    <li class="held__call" role="group" aria-label={name}>
      <div class="held__title">
        <span class="mono">#{call.id}</span> <span class="mono">{serverPathOf(call)}</span>
      </div>
      <code class="mono held__args">{maskSecretFields(JSON.stringify(call.arguments))}</code>
      <div class="actions actions--tight">
        <span class="field__hint">Answer now:</span>
        {HELD_ANSWERS.map(({ kind, label }) => (
          <button
            key={kind}
            type="button"
            class="button button--small"
            disabled={!draftAnswer(draft, kind).ok}
            onClick={() => props.onAnswer(kind, draft)}
          >
            {label}
          </button>
        ))}
      </div>
    </li>
  );
}
