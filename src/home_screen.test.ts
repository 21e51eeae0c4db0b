import type { VNode } from 'preact';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { homeScreen, screenWaitMs, type HomeScreen } from './home_screen';
import { ChangePasswordPage } from './page/change_password';
import { CurrencyPage2 } from './page/currency2';
import { ErrorPage } from './page/error_page';
import { LanguagePage2 } from './page/language2';
import { SettingPage } from './page/setting';
import { loadScriptModule } from './platform/loader/script_module';
import { Uri } from './platform/shell/uri';

vi.mock('./platform/loader/script_module', async (importOriginal) => {
  const actual = await importOriginal<typeof import('./platform/loader/script_module')>();
  return { loadScriptModule: vi.fn(actual.loadScriptModule) };
});

let lines: string[];
beforeEach(() => {
  lines = [];
  vi.mocked(loadScriptModule).mockClear();
  vi.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
});

const uri = Uri.parse('https://m.example.com/setting?cache=1MB');
const setting: HomeScreen = { screen: 'SettingPage', props: { uri } };

describe('homeScreen', () => {
  it.each([
    [setting, 'setting', SettingPage, { uri }],
    [{ screen: 'LanguagePage2' }, 'language2', LanguagePage2, {}],
    [{ screen: 'CurrencyPage2' }, 'currency2', CurrencyPage2, {}],
    [{ screen: 'ChangePasswordPage' }, 'change_password', ChangePasswordPage, {}],
  ] as const)(
    'makes %o from the script %s with its props',
    async (home, script, component, props) => {
      const view = (await homeScreen(home)) as VNode;
      expect(loadScriptModule).toHaveBeenCalledWith(script);
      expect(view.type).toBe(component);
      expect(view.props).toEqual(props);
    },
  );

  it('makes the error screen and the placeholder without loading anything', async () => {
    const props = { errorMessage: 'TypeError: no path', errorStack: 'at x' };
    expect(((await homeScreen({ screen: 'ErrorPage', props })) as VNode).type).toBe(ErrorPage);
    const placeholder = (await homeScreen({ screen: 'EmptyPlaceholder' })) as VNode;
    expect(placeholder.type).toBeTypeOf('function');
    expect(placeholder.type).not.toBe(ErrorPage);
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
      expect(view.type).toBe(ErrorPage);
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
      expect(view?.type).toBe(ErrorPage);
      expect(view?.props.errorMessage).toBe(
        `Error: the screen setting did not arrive within ${screenWaitMs} ms`,
      );
      arrive({ SettingPage });
      await vi.advanceTimersByTimeAsync(0);
      expect(view?.type).toBe(ErrorPage);
      expect(lines).toHaveLength(1);
    } finally {
      vi.useRealTimers();
    }
  });
});
