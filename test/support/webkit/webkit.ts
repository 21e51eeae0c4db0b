import { spawn, type ChildProcess } from 'node:child_process';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';

const HOST_SCRIPT = fileURLToPath(new URL('./webkit_host.py', import.meta.url));

/** Debian's Python, which is the one that has the GObject bindings (python3-gi). */
export const SYSTEM_PYTHON = '/usr/bin/python3';

export interface ConsoleEntry {
  readonly level: string;
  readonly text: string;
}

type Answer = Record<string, unknown> & { error?: string };

/** A pointer, keyboard and script handle on one page of the native WebKit host. */
export interface WebKitPage {
  /** Every text the page posted to the "moravelHost" message handler, in order. */
  readonly posted: string[];
  onPosted(listener: (text: string) => void): void;
  /** Hears every console line, page error and policy violation, the earlier ones first. */
  onConsole(listener: (entry: ConsoleEntry) => void): void;
  /** Runs `body` as an async function in the page and gives its JSON value. */
  run<T>(body: string): Promise<T>;
  /** Delivers a text as an iOS host does; gives what the call threw, if anything. */
  receive(text: string): Promise<string | null>;
  click(x: number, y: number): Promise<void>;
  /** A key such as "Tab", "Shift+Tab", "Enter", "Escape", "Space" or one character. */
  key(key: string): Promise<void>;
  /** The visible part of the page as a PNG, in device pixels. */
  snapshot(): Promise<Buffer>;
  close(): Promise<void>;
}

export interface WebKitHost {
  readonly scale: number;
  /** The colour scheme of every page of this host, the open ones included, as a phone's theme. */
  setColorScheme(scheme: 'light' | 'dark'): Promise<void>;
  open(options: {
    url: string;
    width: number;
    height: number;
    /** Injected at document start, in the page's world, before the page's own scripts. */
    scripts: string[];
  }): Promise<WebKitPage>;
  close(): Promise<void>;
}

/** Starts a private X display on a free number and gives its name. */
async function startDisplay(): Promise<{ name: string; process: ChildProcess }> {
  const display = spawn(
    'Xvfb',
    ['-displayfd', '3', '-screen', '0', '1600x1200x24', '-nolisten', 'tcp', '-noreset'],
    { stdio: ['ignore', 'ignore', 'ignore', 'pipe'] },
  );
  const number = await new Promise<string>((done, fail) => {
    let text = '';
    display.stdio[3]!.on('data', (chunk: Buffer) => {
      text += chunk.toString();
      if (text.includes('\n')) done(text.trim());
    });
    display.once('error', fail);
    display.once('exit', (code) => fail(new Error(`Xvfb ended with ${code}`)));
  });
  return { name: `:${number}`, process: display };
}

/** Starts the native WebKit host on its own display; `scale` is its device pixel ratio. */
export async function launchWebKit(options: { scale?: number } = {}): Promise<WebKitHost> {
  const scale = options.scale ?? 1;
  const display = await startDisplay();
  const child = spawn(SYSTEM_PYTHON, [HOST_SCRIPT], {
    stdio: ['pipe', 'pipe', 'inherit'],
    env: {
      ...process.env,
      DISPLAY: display.name,
      GDK_BACKEND: 'x11',
      GDK_SCALE: String(scale),
      GDK_DPI_SCALE: '1',
      NO_AT_BRIDGE: '1',
      LIBGL_ALWAYS_SOFTWARE: '1',
      WEBKIT_DISABLE_COMPOSITING_MODE: '1',
      // The web process's sandbox needs user namespaces, which CI containers seldom allow.
      WEBKIT_DISABLE_SANDBOX_THIS_IS_DANGEROUS: '1',
    },
  });
  const waiting = new Map<number, (answer: Answer) => void>();
  interface PageRecord {
    posted: string[];
    console: ConsoleEntry[];
    listeners: ((text: string) => void)[];
    consoleListeners: ((entry: ConsoleEntry) => void)[];
  }
  const pages = new Map<string, PageRecord>();
  let ready: () => void;
  const started = new Promise<void>((done) => (ready = done));
  let ended: Error | undefined;
  child.once('exit', (code) => {
    ended = new Error(`the WebKit host ended with ${code}`);
    for (const reply of waiting.values()) reply({ error: ended.message });
    waiting.clear();
  });
  createInterface({ input: child.stdout! }).on('line', (line) => {
    const message = JSON.parse(line) as Answer & {
      id?: number;
      event?: string;
      page?: string;
      text?: string;
      level?: string;
    };
    if (message.event === 'ready') return ready();
    const page = message.page === undefined ? undefined : pages.get(message.page);
    if (message.event === 'message' && page) {
      const text = message.text ?? '';
      page.posted.push(text);
      for (const listener of page.listeners) listener(text);
    } else if (message.event === 'console' && page) {
      const entry = { level: message.level ?? 'log', text: message.text ?? '' };
      page.console.push(entry);
      for (const listener of page.consoleListeners) listener(entry);
    } else if (message.id !== undefined) {
      waiting.get(message.id)?.(message);
      waiting.delete(message.id);
    }
  });
  let nextId = 0;
  const command = async (fields: Record<string, unknown>): Promise<Answer> => {
    if (ended) throw ended;
    const id = ++nextId;
    const answer = new Promise<Answer>((done) => waiting.set(id, done));
    // Escaped, because the host's line reader would take U+2028 and U+2029 for line ends.
    const line = JSON.stringify({ id, ...fields }).replace(/[\u2028\u2029]/g, (c) =>
      c === '\u2028' ? '\\u2028' : '\\u2029',
    );
    child.stdin!.write(line + '\n');
    const result = await answer;
    if (typeof result.error === 'string') throw new Error(`WebKit host: ${result.error}`);
    return result;
  };
  await started;

  let pageCount = 0;
  return {
    scale,
    setColorScheme: async (scheme) => void (await command({ cmd: 'scheme', scheme })),
    async open({ url, width, height, scripts }) {
      const page = `p${++pageCount}`;
      const record: PageRecord = { posted: [], console: [], listeners: [], consoleListeners: [] };
      pages.set(page, record);
      await command({ cmd: 'open', page, url, width, height, scripts });
      return {
        posted: record.posted,
        onPosted: (listener) => void record.listeners.push(listener),
        onConsole: (listener) => {
          record.console.forEach(listener);
          record.consoleListeners.push(listener);
        },
        run: async <T>(body: string) => {
          const { value } = await command({ cmd: 'eval', page, body });
          return (
            value === null || value === undefined ? undefined : JSON.parse(value as string)
          ) as T;
        },
        receive: async (text) =>
          (await command({ cmd: 'receive', page, text })).thrown as string | null,
        click: async (x, y) => void (await command({ cmd: 'click', page, x, y })),
        key: async (key) => void (await command({ cmd: 'key', page, key })),
        snapshot: async () =>
          Buffer.from((await command({ cmd: 'snapshot', page })).png as string, 'base64'),
        close: async () => {
          await command({ cmd: 'close', page });
          pages.delete(page);
        },
      };
    },
    async close() {
      child.stdin!.end();
      const stuck = setTimeout(() => child.kill(), 5000);
      await new Promise((done) =>
        child.exitCode === null ? child.once('exit', done) : done(null),
      );
      clearTimeout(stuck);
      display.process.kill();
    },
  };
}
