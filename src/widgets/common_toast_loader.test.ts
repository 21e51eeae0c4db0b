import { beforeEach, expect, it, vi } from 'vitest';
import type { BuildContext } from '../platform/shell/build_context';

// The loader keeps what it loaded for the page's life: each test starts from a fresh copy.
async function freshLoader() {
  vi.resetModules();
  const { loadScriptModule } = await import('../platform/loader/script_module');
  const { Toast } = await import('./common_toast_loader');
  return { load: vi.mocked(loadScriptModule), Toast };
}

function fakeToastModule() {
  const shown: string[] = [];
  const CommonToast = {
    toast: (_context: unknown, msg: string | undefined) => shown.push(`own: ${msg}`),
    toastFromHost: (_context: unknown, msg: string | undefined) => shown.push(`host: ${msg}`),
  };
  return { shown, module: { CommonToast } };
}

const context = { mounted: true } as unknown as BuildContext;
let log: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

it('shows the toasts asked for while the script loads in the order asked, and later ones at once', async () => {
  const { load, Toast } = await freshLoader();
  let arrive!: (module: unknown) => void;
  load.mockReturnValueOnce(new Promise((done) => (arrive = done)));
  const { shown, module } = fakeToastModule();
  Toast.toast(context, 'first');
  Toast.toastFromHost(context, 'second', 'withheld');
  arrive(module);
  // One more asked for as the script's arrival is being handed round still comes after them.
  await Promise.resolve();
  Toast.toast(context, 'third');
  await vi.waitFor(() => expect(shown).toHaveLength(3));
  expect(shown).toEqual(['own: first', 'host: second', 'own: third']);

  Toast.toast(context, 'fourth');
  expect(shown.at(-1)).toBe('own: fourth');
  expect(load).toHaveBeenCalledOnce();
});

it.each([
  ['fails to load', () => Promise.reject(new Error('common_toast.js failed to load'))],
  ['provides no toast', () => Promise.resolve({ CommonToast: {} })],
])(
  'when the script %s, shows nothing, asks again on the next toast and says so once',
  async (_, result) => {
    const { load, Toast } = await freshLoader();
    load.mockImplementation(result);
    Toast.toast(context, 'lost');
    await vi.waitFor(() => expect(log).toHaveBeenCalled());
    const asked = load.mock.calls.length;
    Toast.toast(context, 'lost too');
    await vi.waitFor(() => expect(load.mock.calls.length).toBeGreaterThan(asked));
    await Toast.preload();
    expect(log.mock.calls.map((call: unknown[]) => call[0])).toEqual([
      expect.stringMatching(/^moravel: the toast is unavailable: (Error|TypeError): /),
    ]);
  },
);
