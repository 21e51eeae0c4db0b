import { hookConsole, pollUntil, type ConsoleLevel, type ConsoleLine } from './console_hook';
import { injectAndroidHost } from './android_host';
import { deviceById, held, type Device, type HeldDevice, type Orientation } from './devices';
import { FakeHost, type AnswerableCall, type CallAnswer, type ModuleAction } from './fake_host';
import type { WindowInsets } from '../src/platform/bridge/host_protocol';
import { connectFrame } from './frame_host';
import { injectIosHost } from './ios_host';
import { applyTextZoom } from './text_zoom';
import { emulateColorScheme } from './color_scheme';
import { emulateSafeArea } from './safe_area';
import { recordUserInput, replayUserInput, type UserInput } from './user_input';
import { Replay } from './replay';
import { ScenarioStore, type Scenario } from './scenarios';
import { parseSessionFile, SESSION_KIND, type SessionFile } from './session_file';
import type { Checked } from './server_drafts';
import type { TrafficRow } from './traffic_exchanges';
import { isTransportKind, type TransportKind } from './transports';
import { draftFor, draftRoute, SERVER_PATHS, type RouteDraft } from './server_drafts';
import {
  buildLaunchRoute,
  defaultLaunchSettings,
  SCREEN_ROUTES,
  modulePageUrl,
  type LaunchSettings,
} from './launch_settings';

export interface ShownAction extends ModuleAction {
  readonly time: number;
  /** What the host did about it. */
  readonly applied: string;
}

export interface ShownToast {
  readonly id: number;
  readonly time: number;
  readonly message: string;
}

/** How long the host's native toast stays up, as Android's short toast. */
export const TOAST_MS = 2000;

/** What the simulator keeps across reloads of its own page (the dev server reloads it on edits). */
interface Kept {
  settings: LaunchSettings;
  drafts: Record<string, RouteDraft>;
  answerClearCache: boolean;
  device: string;
  orientation?: Orientation;
  keyboard?: boolean;
  zoom: Zoom;
  transport: TransportKind;
  sendInsets: boolean;
  textSize: number;
  hostDark: boolean;
  keepWarm?: boolean;
  preserveLog?: boolean;
  callAnswers?: Partial<Record<AnswerableCall, CallAnswer>>;
  /** The log so far and the clock it was written by, so a reload of this page keeps it. */
  log?: { clockStart: number; traffic: TrafficRow[]; consoleLines: ConsoleLine[] };
}

/** How large the phone is drawn: fitted to the room there is, or a fixed scale. */
export type Zoom = 'fit' | number;

const STORAGE_KEY = 'moravel-simulator';

/** How long a replay waits for a recorded input's element to show, and how often it looks. */
const INPUT_WAIT_MS = 5000;
const INPUT_POLL_MS = 100;

/**
 * The simulated phone: the module's frame, the fake host serving it, and everything the host sees
 * (traffic, console, actions, toasts). It also does what a host does with the module's actions:
 * a new language relaunches the page, a new currency is kept for the next launch.
 *
 * "Launch" starts a clean log; a relaunch the host makes on its own (a new language) keeps the log
 * of the page before it, behind a mark.
 */
export class SimulatedHost {
  readonly frame: HTMLIFrameElement;
  readonly host: FakeHost;
  settings: LaunchSettings;
  /** The fake-server form per server path; each valid draft is what the server answers. */
  drafts: Record<string, RouteDraft>;
  /** The picked device size, by id. */
  device: string;
  /** How the phone is held. */
  orientation: Orientation;
  /** Whether the on-screen keyboard is up, over the lower part of the screen. */
  keyboard: boolean;
  /** How large the phone is drawn, 1 for one CSS pixel per device pixel. */
  zoom: Zoom;
  /** How the host reaches the module; a change applies from the next launch. */
  transport: TransportKind;
  /** The transport the page now showing was launched with. */
  launchedTransport: TransportKind;
  /** Whether the host sends `insets` for an edge-to-edge device. */
  sendInsets: boolean;
  /** The phone's text size, in per cent. */
  textSize: number;
  /** The phone is in dark mode: the host's own chrome is dark, and so is the module's page. */
  hostDark: boolean;
  /**
   * Whether the host keeps the view warm: it loads the page once in standby (the route "/"), and
   * "Launch" sends `launch` to it instead of loading it again; a close only hides it.
   */
  keepWarm: boolean;
  /** "Launch" keeps the log of the pages before, behind a mark, as a network panel's option. */
  preserveLog: boolean;
  /** The route the page now showing was launched with. */
  launchedRoute = '';
  /** Whether the page in the frame was loaded in standby, to take launches. */
  private warmPage = false;
  /** The launch to send once the page loaded in standby has said it is ready. */
  private pendingWarmRoute: string | undefined;
  /** The launches of the page in the frame, its own page load's included. */
  private pageLaunches = 0;
  /** Traffic of earlier page loads since the last "Launch". */
  private earlierTraffic: TrafficRow[] = [];
  consoleLines: ConsoleLine[] = [];
  /** The user's taps and typing in the module since the last "Launch". */
  userInput: UserInput[] = [];
  /** What a replay could not do again: the recorded inputs whose element was not there. */
  inputNotRepeated: UserInput[] = [];
  private stopInputReplay: (() => void) | undefined;
  /** Whether a replay repeats the recorded taps and typing, or leaves them to the developer. */
  repeatInput = true;
  actions: ShownAction[] = [];
  toasts: ShownToast[] = [];
  private toastIds = 0;
  private readonly startedAt: number;
  /** Sends one text to the module over the transport of the document now in the frame. */
  private sendToModule: (text: string) => void = () => undefined;
  private readonly sendOverFrame: (text: string) => void;
  /** The settings the session was launched with, before the host changed any (a new language). */
  private sessionSettings: LaunchSettings;
  /** The fake server's answer sets by name. */
  readonly scenarios: ScenarioStore;
  /** A recorded session being played back to the module, until the next "Launch". */
  replay: Replay | undefined;
  /** The session file last imported, to replay. */
  imported: { name: string; file: SessionFile } | undefined;
  /** Whether the log of this page's previous visit was restored: the first launch keeps it. */
  private restoredLog = false;
  /** Set from our own navigation of the frame until its new document is reached. */
  private navigating = false;
  private readonly listeners = new Set<() => void>();
  private stopPolling: (() => void) | undefined;
  /** Set while the page reloads to forget the kept settings, so nothing writes them back. */
  private forgetting = false;

  constructor(
    document: Document,
    private readonly storage?: Storage,
    localStorage?: Storage,
  ) {
    this.scenarios = new ScenarioStore(localStorage);
    const kept = this.restore();
    this.settings = { ...defaultLaunchSettings, ...kept?.settings };
    this.sessionSettings = this.settings;
    this.device = kept?.device ?? '390x844';
    this.orientation = kept?.orientation ?? 'portrait';
    this.keyboard = kept?.keyboard ?? false;
    this.zoom = kept?.zoom ?? 'fit';
    this.transport = isTransportKind(kept?.transport) ? kept.transport : 'frame';
    this.launchedTransport = this.transport;
    this.sendInsets = kept?.sendInsets ?? true;
    this.textSize = kept?.textSize ?? 100;
    this.hostDark = kept?.hostDark ?? false;
    this.keepWarm = kept?.keepWarm ?? false;
    this.preserveLog = kept?.preserveLog ?? false;
    this.startedAt = kept?.log?.clockStart ?? Date.now();
    if (kept?.log) {
      this.restoredLog = true;
      this.earlierTraffic = kept.log.traffic;
      this.consoleLines = kept.log.consoleLines;
    }
    this.frame = document.createElement('iframe');
    this.frame.id = 'module';
    this.frame.title = 'Module';
    const moduleOrigin = document.defaultView!.location.origin;
    this.host = new FakeHost({
      send: (text) => this.sendToModule(text),
      clockStart: this.startedAt,
      onModuleSpoke: () => {
        this.sendInsetsNow();
        this.sendPendingWarmLaunch();
      },
      answerOverride: (call) => this.replay?.next(call),
      onChange: () => this.changed(),
      onAction: (action) => this.applyAction(action),
      onToast: (message) => {
        this.toasts = [...this.toasts, { id: ++this.toastIds, time: this.now(), message }];
        this.changed();
      },
      onClose: () => this.closePage(),
      answerClearCache: kept?.answerClearCache ?? true,
    });
    this.sendOverFrame = connectFrame(this.frame, moduleOrigin, (data) => {
      if (this.launchedTransport === 'frame') return this.host.receive(data);
      // The module found no injected host and fell back to the frame: the injection came late.
      this.onConsoleLine(
        'warn',
        `host: the module spoke over the frame, not the ${this.launchedTransport} host; its objects were injected too late`,
      );
    });
    this.host.callAnswers = kept?.callAnswers ?? {};
    this.drafts = Object.fromEntries(
      SERVER_PATHS.map(({ path }) => [
        path,
        kept?.drafts[path] ?? draftFor(path, this.host.server[path]),
      ]),
    );
    for (const [path, draft] of Object.entries(this.drafts)) {
      const route = draftRoute(draft);
      if (route.ok) this.host.server[path] = route.value;
    }
    // A reload from inside the page (the dev server's hot reload) brings a document we did not
    // ask for; the load event is the last chance to see its console.
    this.frame.addEventListener('load', () => this.attachToFrameDocument());
  }

  get traffic(): readonly TrafficRow[] {
    return [...this.earlierTraffic, ...this.host.traffic];
  }

  get closed(): boolean {
    return this.host.snapshot.closed;
  }

  update(patch: Partial<LaunchSettings>): void {
    this.settings = { ...this.settings, ...patch };
    this.changed();
  }

  /** Edits the fake-server form of `path`; an unfinished edit leaves the server as it was. */
  updateDraft(path: string, patch: Partial<RouteDraft>): void {
    const draft = { ...this.drafts[path]!, ...patch };
    this.drafts = { ...this.drafts, [path]: draft };
    const route = draftRoute(draft);
    if (route.ok) this.host.server[path] = route.value;
    this.changed();
  }

  /** Forgets the kept settings and starts the simulator page again with the defaults. */
  resetSettings(): void {
    this.forgetting = true;
    this.storage?.removeItem(STORAGE_KEY);
    this.frame.ownerDocument.defaultView?.location.reload();
  }

  setAnswerClearCache(on: boolean): void {
    this.host.answerClearCache = on;
    this.changed();
  }

  get currentDevice(): Device {
    return deviceById(this.device);
  }

  /** The device as it is held now. */
  get phone(): HeldDevice {
    return held(this.currentDevice, this.orientation);
  }

  /**
   * What the host reports as covered: the system bars, where the keyboard does not hide them. The
   * keyboard itself is no inset: the web view ends above it, as a host's does.
   */
  get coveredInsets(): WindowInsets | undefined {
    const insets = this.phone.insets;
    return insets && this.keyboard ? { ...insets, bottom: 0 } : insets;
  }

  setDevice(device: string, zoom: Zoom = this.zoom): void {
    const changed = device !== this.device;
    this.device = device;
    this.zoom = zoom;
    // Another device covers other parts of the page: a host tells it again, as on rotation.
    if (changed) this.phoneChanged();
    this.changed();
  }

  setOrientation(orientation: Orientation): void {
    if (orientation === this.orientation) return;
    this.orientation = orientation;
    this.phoneChanged();
    this.changed();
  }

  setKeyboard(up: boolean): void {
    if (up === this.keyboard) return;
    this.keyboard = up;
    this.sendInsetsNow();
    this.changed();
  }

  /** The page is covered in other places now: the host and the web view both say so. */
  private phoneChanged(): void {
    this.sendInsetsNow();
    const doc = this.moduleDocument();
    if (doc) emulateSafeArea(doc, this.pageSafeArea());
  }

  /** What the page's own safe-area insets are: an iOS web view's safe area, none elsewhere. */
  private pageSafeArea(): WindowInsets | undefined {
    const phone = this.phone;
    return phone.device.platform === 'ios' ? phone.insets : undefined;
  }

  setTransport(transport: TransportKind): void {
    this.transport = transport;
    this.changed();
  }

  setSendInsets(on: boolean): void {
    this.sendInsets = on;
    this.sendInsetsNow();
    this.changed();
  }

  setTextSize(percent: number): void {
    this.textSize = percent;
    const doc = this.moduleDocument();
    if (doc) applyTextZoom(doc, percent);
    this.changed();
  }

  setHostDark(on: boolean): void {
    this.hostDark = on;
    const doc = this.moduleDocument();
    if (doc) emulateColorScheme(doc, on);
    this.changed();
  }

  /** Keeps the view warm, or not, from the next "Launch" on. */
  setKeepWarm(on: boolean): void {
    this.keepWarm = on;
    this.changed();
  }

  /** Whether the page in the frame is kept warm and ready for `launch` and `prepare`. */
  get warmReady(): boolean {
    return this.warmPage && this.host.snapshot.moduleSpoke;
  }

  /** Sends `prepare` with every screen in the launch form's language, as a host might at start. */
  prepareWarmView(): void {
    if (!this.warmReady) return;
    const routes = SCREEN_ROUTES.flatMap((screen) => {
      const route = buildLaunchRoute({ ...this.settings, screen });
      return route.ok ? [route.route] : [];
    });
    this.host.prepare(routes);
  }

  /** The system back button or gesture; only once the page can hear it. */
  pressBack(): void {
    if (this.canSend) this.host.sendBack();
  }

  /** Whether the host may send to the page now: it is open and the module has spoken. */
  get canSend(): boolean {
    const state = this.host.snapshot;
    return state.moduleSpoke && !state.closed;
  }

  /** Empties the traffic log; the page and its calls carry on. */
  clearTraffic(): void {
    this.earlierTraffic = [];
    this.host.traffic.length = 0;
    this.changed();
  }

  /** The first launch of this page: a reload of it (the dev server's) keeps the log behind a mark. */
  start(): void {
    if (this.restoredLog) this.relaunch('simulator page reloaded; the module starts afresh');
    else this.launch();
  }

  /**
   * Starts the module afresh with the launch form's route and a clean log, ending a replay. A
   * host that keeps the view warm sends the route to the page it keeps, loading it first if it
   * has none.
   */
  launch(): void {
    this.replay = undefined;
    this.stopInputReplay?.();
    if (!this.keepWarm) return this.launchClean();
    const route = buildLaunchRoute(this.settings);
    if (!route.ok) return;
    this.sessionSettings = this.settings;
    if (this.warmPage && this.launchedTransport === this.transport && this.moduleDocument()) {
      this.sendWarmLaunch(route.route);
      return;
    }
    this.pendingWarmRoute = route.route;
    this.earlierTraffic = [];
    this.consoleLines = [];
    this.actions = [];
    this.toasts = [];
    this.load('/');
  }

  private sendPendingWarmLaunch(): void {
    const route = this.pendingWarmRoute;
    if (route === undefined) return;
    this.pendingWarmRoute = undefined;
    // Not from inside the module's own call that said it was ready.
    setTimeout(() => this.sendWarmLaunch(route), 0);
  }

  /** One launch in the page kept warm, marked in the traffic log. */
  private sendWarmLaunch(route: string): void {
    this.launchedRoute = route;
    this.pageLaunches++;
    this.earlierTraffic = [
      ...this.traffic,
      { time: this.now(), reload: `launch ${this.pageLaunches} in the warm view` },
    ];
    this.host.traffic.length = 0;
    this.host.launch(route);
    this.changed();
  }

  private launchClean(): void {
    this.sessionSettings = this.settings;
    this.userInput = [];
    this.inputNotRepeated = [];
    if (this.preserveLog) return this.relaunch('launched again; the log before is kept');
    this.earlierTraffic = [];
    this.consoleLines = [];
    this.actions = [];
    this.toasts = [];
    this.load();
  }

  setCallAnswer(method: AnswerableCall, answer: CallAnswer): void {
    const { [method]: _, ...others } = this.host.callAnswers;
    this.host.callAnswers = answer === 'usual' ? others : { ...others, [method]: answer };
    this.changed();
  }

  setPreserveLog(on: boolean): void {
    this.preserveLog = on;
    this.changed();
  }

  /**
   * Loads the page again with the current settings, as a host that applies a new language; a
   * host that keeps the view warm launches it in the page it keeps.
   */
  relaunch(reason: string): void {
    if (this.warmPage && this.moduleDocument()) {
      const route = buildLaunchRoute(this.settings);
      if (route.ok) return this.sendWarmLaunch(route.route);
    }
    this.earlierTraffic = [...this.traffic, { time: this.now(), reload: reason }];
    this.consoleLines = [
      ...this.consoleLines,
      { time: this.now(), level: 'info', text: `— ${reason} —` },
    ];
    this.load();
  }

  /** Puts a whole answer set into the fake server form. */
  applyScenario(scenario: Scenario): void {
    this.drafts = { ...this.drafts, ...scenario.drafts };
    for (const [path, draft] of Object.entries(this.drafts)) {
      const route = draftRoute(draft);
      if (route.ok) this.host.server[path] = route.value;
    }
    this.changed();
  }

  /** This session as one file: the settings, the server's answers, every message with its time. */
  exportSession(): string {
    const file: SessionFile = {
      kind: SESSION_KIND,
      version: 2,
      exportedAt: new Date().toISOString(),
      settings: this.sessionSettings,
      drafts: this.drafts,
      transport: this.launchedTransport,
      device: this.device,
      answerClearCache: this.host.answerClearCache,
      traffic: this.traffic,
      module: this.moduleBuild(),
      phone: {
        textSize: this.textSize,
        orientation: this.orientation,
        keyboard: this.keyboard,
        colorScheme: this.hostDark ? 'dark' : 'light',
        sendInsets: this.sendInsets,
        insets: this.sendInsets ? this.coveredInsets : undefined,
      },
      callAnswers: this.host.callAnswers,
      input: this.userInput,
    };
    return JSON.stringify(file, null, 2);
  }

  /**
   * Takes the settings of a session file and shows its log, ready to replay; the page now
   * showing carries on until then.
   */
  importSession(name: string, text: string): Checked<SessionFile> {
    const parsed = parseSessionFile(text);
    if (!parsed.ok) return parsed;
    const file = parsed.value;
    this.imported = { name, file };
    this.settings = { ...defaultLaunchSettings, ...file.settings };
    this.device = file.device;
    this.transport = isTransportKind(file.transport) ? file.transport : 'frame';
    this.host.answerClearCache = file.answerClearCache;
    this.host.callAnswers = file.callAnswers ?? {};
    if (file.phone) {
      this.orientation = file.phone.orientation;
      this.keyboard = file.phone.keyboard;
      this.sendInsets = file.phone.sendInsets;
      this.hostDark = file.phone.colorScheme === 'dark';
      this.textSize = file.phone.textSize;
    }
    this.applyScenario({ name, drafts: file.drafts });
    this.replay = undefined;
    this.earlierTraffic = [
      ...file.traffic,
      { time: this.now(), reload: `imported ${name}: press Replay to run it again` },
    ];
    this.host.traffic.length = 0;
    this.changed();
    return parsed;
  }

  /** Launches the imported session's settings and answers the module's calls as recorded. */
  startReplay(): void {
    if (!this.imported) return;
    this.replay = new Replay(this.imported.file.traffic);
    this.launchClean();
    if (this.repeatInput) this.replayInput(this.imported.file);
  }

  setRepeatInput(on: boolean): void {
    this.repeatInput = on;
    this.changed();
  }

  /**
   * Does the recorded taps and typing again, each as long after the one before as it was, once
   * its element shows (a screen still loading); what never shows is named in the replay.
   */
  private replayInput(file: SessionFile): void {
    this.stopInputReplay?.();
    const inputs = file.input ?? [];
    const first = file.traffic[0]?.time ?? 0;
    let stopped = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    this.stopInputReplay = () => {
      stopped = true;
      clearTimeout(timer);
    };
    const step = (index: number, waited: number) => {
      if (stopped || index >= inputs.length) return;
      const input = inputs[index]!;
      const doc = this.moduleDocument();
      if (doc && replayUserInput(doc, input)) {
        const next = inputs[index + 1];
        timer = setTimeout(() => step(index + 1, 0), next ? next.time - input.time : 0);
        return;
      }
      if (waited >= INPUT_WAIT_MS) {
        this.inputNotRepeated = [...this.inputNotRepeated, input];
        this.changed();
        return step(index + 1, 0);
      }
      timer = setTimeout(() => step(index, waited + INPUT_POLL_MS), INPUT_POLL_MS);
    };
    const start = inputs[0];
    if (start) timer = setTimeout(() => step(0, 0), Math.max(0, start.time - first));
  }

  /** The version and protocol the module's page gives, if it is up. */
  private moduleBuild(): SessionFile['module'] {
    try {
      const bridge = (
        this.frame.contentWindow as { moravelBridge?: Record<string, unknown> } | null
      )?.moravelBridge;
      const { version, protocol } = bridge ?? {};
      return typeof version === 'string' && typeof protocol === 'string'
        ? { version, protocol }
        : undefined;
    } catch {
      return undefined;
    }
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Loads the page with the launch form's route, or in standby with `standbyRoute`. */
  private load(standbyRoute?: string): void {
    const route = standbyRoute
      ? ({ ok: true, route: standbyRoute } as const)
      : buildLaunchRoute(this.settings);
    if (!route.ok) return;
    this.warmPage = standbyRoute !== undefined;
    this.pageLaunches = 1;
    this.launchedRoute = route.route;
    this.launchedTransport = this.transport;
    this.host.reset();
    this.navigating = true;
    this.frame.src = modulePageUrl(route.route);
    this.watchNextDocument();
    this.changed();
  }

  private watchNextDocument(): void {
    this.stopPolling?.();
    this.stopPolling = pollUntil(() => this.attachToFrameDocument());
  }

  /**
   * Reaches a new document in the frame before its scripts run: hooks its console and injects
   * the host's objects for the chosen transport. True when it did, false when there is no new
   * document yet or it was reached already.
   */
  private attachToFrameDocument(): boolean {
    const win = this.frame.contentWindow;
    if (!hookConsole(win, this.onConsoleLine)) return false;
    const reloadedFromInside = !this.navigating;
    this.navigating = false;
    if (reloadedFromInside) {
      // The page loaded again on its own (the dev server's hot reload): a new page load for
      // the host, whose log keeps the one before behind a mark.
      this.earlierTraffic = [
        ...this.traffic,
        { time: this.now(), reload: 'the page reloaded itself' },
      ];
      this.host.reset();
    }
    const receive = (text: string) => this.host.receive(text);
    if (this.launchedTransport === 'android') this.sendToModule = injectAndroidHost(win!, receive);
    else if (this.launchedTransport === 'ios') this.sendToModule = injectIosHost(win!, receive);
    else this.sendToModule = this.sendOverFrame;
    if (this.textSize !== 100) applyTextZoom(win!.document, this.textSize);
    emulateColorScheme(win!.document, this.hostDark);
    emulateSafeArea(win!.document, this.pageSafeArea());
    recordUserInput(
      win!.document,
      () => this.now(),
      (input) => {
        this.userInput = [...this.userInput, input];
        this.changed();
      },
    );
    win!.addEventListener('pagehide', () => {
      if (!this.closed) this.watchNextDocument();
    });
    return true;
  }

  private moduleDocument(): Document | undefined {
    try {
      const doc = this.frame.contentDocument;
      return doc && doc.location.href !== 'about:blank' ? doc : undefined;
    } catch {
      return undefined;
    }
  }

  /** Sends the device's insets when the host is told to and may send. */
  private sendInsetsNow(): void {
    const insets = this.coveredInsets;
    if (this.sendInsets && insets && this.canSend) this.host.sendInsets(insets);
  }

  private readonly onConsoleLine = (level: ConsoleLevel, text: string) => {
    this.consoleLines = [...this.consoleLines, { time: this.now(), level, text }];
    this.changed();
  };

  private applyAction(action: ModuleAction): void {
    const data = (action.data ?? {}) as Record<string, unknown>;
    let applied = 'reported';
    if (action.event === 'click_change_language' && typeof data.languageCountry === 'string') {
      const lang = data.languageCountry;
      this.update({ lang });
      applied = `lang set to ${lang}; relaunching`;
      // The reply to the action goes out first, as it would from a host that restarts the page.
      setTimeout(() => this.relaunch(`relaunched by the host with lang ${lang}`), 50);
    } else if (action.event === 'click_change_currency' && typeof data.name === 'string') {
      this.update({ cn: data.name });
      applied = `cn set to ${data.name}`;
    }
    this.actions = [...this.actions, { ...action, time: this.now(), applied }];
    this.changed();
  }

  private closePage(): void {
    // A host that keeps the view only hides it, for the next launch.
    if (this.warmPage) return this.changed();
    // The host destroys the page; held answers and timers die with it.
    this.stopPolling?.();
    this.navigating = true;
    this.frame.src = 'about:blank';
    this.changed();
  }

  /** Milliseconds on the fake host's clock, so console lines and traffic share one time line. */
  private now(): number {
    return Date.now() - this.startedAt;
  }

  private changed(): void {
    this.keep();
    for (const listener of this.listeners) listener();
  }

  private restore(): Kept | undefined {
    try {
      const text = this.storage?.getItem(STORAGE_KEY);
      return text ? (JSON.parse(text) as Kept) : undefined;
    } catch {
      return undefined;
    }
  }

  private keep(): void {
    if (this.forgetting) return;
    const kept: Kept = {
      settings: this.settings,
      drafts: this.drafts,
      answerClearCache: this.host?.answerClearCache ?? true,
      device: this.device,
      orientation: this.orientation,
      keyboard: this.keyboard,
      zoom: this.zoom,
      transport: this.transport,
      sendInsets: this.sendInsets,
      textSize: this.textSize,
      hostDark: this.hostDark,
      keepWarm: this.keepWarm,
      preserveLog: this.preserveLog,
      callAnswers: this.host?.callAnswers ?? {},
      log: {
        clockStart: this.startedAt,
        traffic: [...this.traffic],
        consoleLines: this.consoleLines,
      },
    };
    try {
      this.storage?.setItem(STORAGE_KEY, JSON.stringify(kept));
    } catch {
      // Storage may be full or refused; the simulator works without it.
    }
  }
}
