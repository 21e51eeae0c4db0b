import type { VNode } from 'preact';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { HomeScreen } from './home_screen';
import { Uri } from './platform/shell/uri';

// A screen's script is kept, or given up, for the page's life: each test starts a fresh page,
// with the screens' components of that page.
let homeScreen: typeof import('./home_screen').homeScreen;
let screenWaitMs: number;
let loadScriptModule: ReturnType<typeof vi.mocked<(name: string) => Promise<unknown>>>;
let screens: Record<string, unknown>;
let lines: string[];
beforeEach(async () => {
  vi.resetModules();
  ({ homeScreen, screenWaitMs } = await import('./home_screen'));
  loadScriptModule = vi.mocked((await import('./platform/loader/script_module')).loadScriptModule);
  loadScriptModule.mockClear();
  screens = {
    ...(await import('./page/setting')),
    ...(await import('./page/language2')),
    ...(await import('./page/currency2')),
    ...(await import('./page/change_password')),
    ...(await import('./page/error_page')),
  };
  lines = [];
  vi.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
});

const uri = Uri.parse('https://m.example.com/setting?cache=1MB');
const setting: HomeScreen = { screen: 'SettingPage', props: { uri } };

describe('homeScreen', () => {
  it.each([
    [setting, 'setting', { uri }],
    [{ screen: 'LanguagePage2' }, 'language2', {}],
    [{ screen: 'CurrencyPage2' }, 'currency2', {}],
    [{ screen: 'ChangePasswordPage' }, 'change_password', {}],
  ] as const)('makes %o from the script %s with its props', async (home, script, props) => {
    const view = (await homeScreen(home)) as VNode;
    expect(loadScriptModule).toHaveBeenCalledWith(script);
    expect(view.type).toBe(screens[home.screen]);
    expect(view.props).toEqual(props);
  });

  it('makes the error screen and the placeholder without loading anything', async () => {
    const props = { errorMessage: 'TypeError: no path', errorStack: 'at x' };
    expect(((await homeScreen({ screen: 'ErrorPage', props })) as VNode).type).toBe(
      screens.ErrorPage,
    );
    const placeholder = (await homeScreen({ screen: 'EmptyPlaceholder' })) as VNode;
    expect(placeholder.type).toBeTypeOf('function');
    expect(placeholder.type).not.toBe(screens.ErrorPage);
    expect(loadScriptModule).not.toHaveBeenCalled();
    expect(lines).toEqual([]);
  });

  it.each([
    [
      'fails to load',
      () => Promise.reject(new Error('setting-0123456789.js failed to load')),
      'Error: setting-0123456789.js failed to load',
    ],
    [
      'provides no screen',
      () => Promise.resolve({ SettingPage: 42 }),
      'TypeError: setting provided no SettingPage',
    ],
    [
      'provides nothing usable',
      () => Promise.resolve(null),
      'TypeError: setting provided no SettingPage',
    ],
  ])(
    'shows the error screen with the failure when the script %s, and logs it once',
    async (_name, load, errorMessage) => {
      vi.mocked(loadScriptModule).mockImplementationOnce(load);
      const view = (await homeScreen(setting)) as VNode<{
        errorMessage: string;
        errorStack: string;
      }>;
      expect(view.type).toBe(screens.ErrorPage);
      expect(view.props.errorMessage).toBe(errorMessage);
      expect(view.props.errorStack).toContain(errorMessage);
      expect(lines).toEqual([`moravel: the screen setting failed to load: ${errorMessage}`]);
    },
  );

  it('shows the error screen once the script has not come within the wait, and ignores it later', async () => {
    vi.useFakeTimers();
    try {
      let arrive: (provided: unknown) => void = () => {};
      vi.mocked(loadScriptModule).mockImplementationOnce(
        () => new Promise((done) => (arrive = done)),
      );
      let view: VNode<{ errorMessage: string }> | undefined;
      void homeScreen(setting).then((made) => (view = made as typeof view));
      await vi.advanceTimersByTimeAsync(screenWaitMs - 1);
      expect(view).toBeUndefined();
      await vi.advanceTimersByTimeAsync(1);
      expect(view?.type).toBe(screens.ErrorPage);
      expect(view?.props.errorMessage).toBe(
        `Error: the screen setting did not arrive within ${screenWaitMs} ms`,
      );
      arrive({ SettingPage: screens.SettingPage });
      await vi.advanceTimersByTimeAsync(0);
      expect(view?.type).toBe(screens.ErrorPage);
      expect(lines).toHaveLength(1);
    } finally {
      vi.useRealTimers();
    }
  });
});
