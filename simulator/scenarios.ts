import { defaultServer } from './fake_host';
import { draftFor, SERVER_PATHS, type Checked, type RouteDraft } from './server_drafts';
import serverPaths from '../src/platform/bridge/server_paths.json';

/** A whole answer set of the fake server, by name. */
export interface Scenario {
  readonly name: string;
  readonly drafts: Record<string, RouteDraft>;
}

const SCENARIO_KIND = 'moravel-simulator-scenario';
const STORAGE_KEY = 'moravel-simulator-scenarios';

function defaults(): Record<string, RouteDraft> {
  const server = defaultServer();
  return Object.fromEntries(SERVER_PATHS.map(({ path }) => [path, draftFor(path, server[path])]));
}

function withEvery(patch: Partial<RouteDraft>): Record<string, RouteDraft> {
  return Object.fromEntries(
    Object.entries(defaults()).map(([path, draft]) => [path, { ...draft, ...patch }]),
  );
}

function withOne(path: string, patch: Partial<RouteDraft>): Record<string, RouteDraft> {
  const drafts = defaults();
  drafts[path] = { ...drafts[path]!, ...patch };
  return drafts;
}

/** The scenarios every simulator has; they cannot be overwritten or deleted. */
export const SHIPPED_SCENARIOS: readonly Scenario[] = [
  { name: 'All succeed', drafts: defaults() },
  {
    name: 'Currency list fails',
    drafts: withOne(serverPaths.currencyList, { kind: 'failure', failureCode: '500' }),
  },
  {
    name: 'Password refused',
    drafts: withOne(serverPaths.changePassword, { kind: 'failure', failureCode: '400' }),
  },
  { name: 'Nothing answers', drafts: withEvery({ kind: 'noAnswer' }) },
  { name: 'Slow network (2 s)', drafts: withEvery({ delay: '2000' }) },
];

/** The scenarios saved in this browser, kept in its local storage. */
export class ScenarioStore {
  constructor(private readonly storage?: Storage) {}

  saved(): Scenario[] {
    try {
      const text = this.storage?.getItem(STORAGE_KEY);
      return text ? (JSON.parse(text) as Scenario[]) : [];
    } catch {
      return [];
    }
  }

  all(): Scenario[] {
    return [...SHIPPED_SCENARIOS, ...this.saved()];
  }

  find(name: string): Scenario | undefined {
    return this.all().find((s) => s.name === name);
  }

  isShipped(name: string): boolean {
    return SHIPPED_SCENARIOS.some((s) => s.name === name);
  }

  /** Saves under `name`, replacing a saved one of that name; shipped names are refused. */
  save(scenario: Scenario): Checked<Scenario> {
    const name = scenario.name.trim();
    if (name === '') return { ok: false, error: 'Give the scenario a name' };
    if (this.isShipped(name)) return { ok: false, error: `"${name}" is a shipped scenario` };
    const kept = { name, drafts: scenario.drafts };
    const list = [...this.saved().filter((s) => s.name !== name), kept];
    try {
      this.storage?.setItem(STORAGE_KEY, JSON.stringify(list));
    } catch {
      return { ok: false, error: 'The browser refused to store it' };
    }
    return { ok: true, value: kept };
  }

  remove(name: string): void {
    const list = this.saved().filter((s) => s.name !== name);
    this.storage?.setItem(STORAGE_KEY, JSON.stringify(list));
  }
}

export function scenarioFileText(scenario: Scenario): string {
  return JSON.stringify({ kind: SCENARIO_KIND, version: 1, ...scenario }, null, 2);
}

export function parseScenarioFile(text: string): Checked<Scenario> {
  try {
    const value = JSON.parse(text) as Partial<Scenario> & { kind?: unknown };
    const drafts = value.drafts as Record<string, Partial<RouteDraft>> | undefined;
    if (
      value.kind !== SCENARIO_KIND ||
      typeof value.name !== 'string' ||
      typeof drafts !== 'object'
    )
      return { ok: false, error: 'Not a scenario file of this simulator' };
    // A file from an older simulator may lack a server path; it keeps its default answer.
    const base = defaults();
    const merged = Object.fromEntries(
      Object.entries(base).map(([path, draft]) => [path, { ...draft, ...drafts[path] }]),
    );
    return { ok: true, value: { name: value.name, drafts: merged } };
  } catch (error) {
    return { ok: false, error: `Not a scenario file: ${(error as Error).message}` };
  }
}
