import fc from 'fast-check';
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { hasOrigin, launchText, launchUri } from '../test/support/launch_arbitraries';
import { S } from './generated/l10n';
import { Session } from './global/session';
import type { HomeScreen } from './home_screen';
import { switchView } from './main';

const screenOfPath: Record<string, HomeScreen['screen']> = {
  '/setting': 'SettingPage',
  '/change-password': 'ChangePasswordPage',
  '/change-currency': 'CurrencyPage2',
};

const anyRoute = fc.oneof(
  fc.string({ unit: 'binary', maxLength: 40 }),
  fc.webUrl({ withQueryParameters: true, withFragments: true }),
  fc.constantFrom(
    '/',
    ' /',
    '',
    'http://',
    'https:///setting?common_params=%7B%7D',
    'javascript:alert(1)',
    'data:text/html,<b>x</b>',
    'https://m.example.com/setting?common_params=%ZZ',
  ),
);

let lines: string[];
let load: MockInstance<typeof S.load>;
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
  load = vi.spyOn(S, 'load').mockImplementation(() => new Promise<S>(() => {}));
});

function launch(route: string) {
  Session.resetForTest();
  lines = [];
  load.mockClear();
  let view: HomeScreen | undefined;
  expect(() => (view = switchView(route))).not.toThrow();
  const errorLines = lines.filter((line) => line.startsWith('error: '));
  return {
    screen: view!.screen,
    props: ('props' in view! ? view.props : {}) as Record<string, unknown>,
    errorLines,
  };
}

describe('switchView on arbitrary launch routes', () => {
  it('never throws: a failure is the error screen, logged once; otherwise the session is set up', () => {
    fc.assert(
      fc.property(anyRoute, (route) => {
        const { screen, props, errorLines } = launch(route);
        expect(lines[0]).toBe('switchView: ' + route);
        if (screen === 'ErrorPage') {
          const { errorMessage, errorStack } = props as Record<string, string>;
          expect(errorMessage).toEqual(expect.any(String));
          expect(errorMessage).not.toBe('');
          expect(errorLines).toEqual(['error: ' + errorMessage + '\n' + errorStack]);
          expect(load).not.toHaveBeenCalled();
        } else {
          expect(errorLines).toEqual([]);
          const locale = Session.getInstance().locale;
          if (route === '/') expect(locale).toBeUndefined();
          else expect(load.mock.calls).toEqual([[locale]]);
        }
      }),
      { numRuns: 300 },
    );
  });

  it('shows the screen of the path when the launch URI has an origin and good parameters', () => {
    fc.assert(
      fc.property(launchUri, (uri) => {
        const { screen } = launch(launchText(uri));
        if (!hasOrigin(uri) || uri.path === '') {
          expect(screen).toBe('ErrorPage');
        } else if (screen !== 'ErrorPage') {
          const ofPath = screenOfPath[uri.path];
          if (ofPath) expect(screen).toBe(ofPath);
          else expect(Object.values(screenOfPath)).not.toContain(screen);
        }
      }),
      { numRuns: 300 },
    );
  });
});
