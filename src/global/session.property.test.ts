import fc from 'fast-check';
import { beforeEach, describe, expect, it } from 'vitest';
import {
  commonParamsOf,
  hasOrigin,
  launchText,
  launchUri,
  type LaunchUri,
} from '../../test/support/launch_arbitraries';
import { Locale } from '../platform/intl/locale';
import { Uri } from '../platform/shell/uri';
import { Session } from './session';

type Fields = Pick<
  Session,
  'lang' | 'locale' | 'cn' | 'dvt' | 'ver' | 'commonParams' | 'isAndroid' | 'isIos' | 'showAppBar'
>;

const fieldsOf = ({
  lang,
  locale,
  cn,
  dvt,
  ver,
  commonParams,
  isAndroid,
  isIos,
  showAppBar,
}: Fields): Fields => ({
  lang,
  locale,
  cn,
  dvt,
  ver,
  commonParams,
  isAndroid,
  isIos,
  showAppBar,
});

/** Whatever an earlier launch, event or screen may have left in the session. */
const earlierState: fc.Arbitrary<Fields> = fc.record({
  lang: fc.option(fc.string({ maxLength: 6 }), { nil: undefined }),
  locale: fc.option(
    fc
      .tuple(fc.string({ maxLength: 3 }), fc.string({ maxLength: 3 }))
      .map(([l, c]) => new Locale(l, c)),
    { nil: undefined },
  ),
  cn: fc.option(fc.string({ maxLength: 3 }), { nil: undefined }),
  dvt: fc.option(fc.constantFrom('1', '2', 'x'), { nil: undefined }),
  ver: fc.option(fc.string({ maxLength: 3 }), { nil: undefined }),
  commonParams: fc.option(fc.constant({ earlier: true }), { nil: undefined }),
  isAndroid: fc.option(fc.boolean(), { nil: undefined }),
  isIos: fc.option(fc.boolean(), { nil: undefined }),
  showAppBar: fc.boolean(),
});

type Outcome = { state: Fields; error?: ErrorConstructor };

/**
 * The session after `initConstant`, worked out step by step from the launch URI: a failing step
 * stops there, and the steps before it keep what they stored.
 */
function expectedOutcome(before: Fields, uri: LaunchUri): Outcome {
  const state = { ...before };
  if (!hasOrigin(uri)) return { state, error: Error };
  const raw = commonParamsOf(uri);
  if (raw === undefined) return { state, error: TypeError };
  let params: unknown;
  try {
    params = JSON.parse(raw);
  } catch {
    return { state, error: SyntaxError };
  }
  if (params !== null && (typeof params !== 'object' || Array.isArray(params))) {
    return { state, error: TypeError };
  }
  if (params === null) return { state: { ...state, commonParams: undefined }, error: TypeError };
  const object = params as Record<string, unknown>;
  state.commonParams = object;
  const steps = ['lang', 'cn', 'dvt', 'ver'] as const;
  for (const key of steps) {
    const value = Object.hasOwn(object, key) ? object[key] : undefined;
    if (value !== undefined && value !== null && typeof value !== 'string') {
      return { state, error: TypeError };
    }
    state[key] = value ?? undefined;
    if (key === 'lang') {
      if (state.lang === undefined) return { state, error: TypeError };
      const pieces = state.lang.split('-');
      if (pieces.length < 2) return { state, error: RangeError };
      state.locale = new Locale(pieces[0]!, pieces[1]);
    }
  }
  state.isAndroid = state.dvt === '2';
  state.isIos = state.dvt === '1';
  state.showAppBar = true;
  return { state };
}

beforeEach(() => Session.resetForTest());

describe('Session.initConstant on arbitrary launch URIs', () => {
  it('either fills every field or raises an error of its step, keeping exactly the steps before it', () => {
    fc.assert(
      fc.property(launchUri, earlierState, (launch, before) => {
        const text = launchText(launch);
        let uri: Uri;
        try {
          uri = Uri.parse(text);
        } catch (error) {
          // Not a URI at all: the launch fails before any session set-up.
          expect(error).toBeInstanceOf(TypeError);
          return;
        }
        Session.resetForTest();
        const session = Session.getInstance();
        Object.assign(session, before);
        const expected = expectedOutcome(before, launch);

        let raised: unknown;
        try {
          session.initConstant(uri);
        } catch (error) {
          raised = error;
        }

        if (expected.error) {
          expect(raised).toBeInstanceOf(Error);
          expect((raised as Error).constructor).toBe(expected.error);
        } else {
          expect(raised).toBeUndefined();
          expect(session.isAndroid && session.isIos).toBe(false);
        }
        // commonParams as text: an own "constructor" key would confuse a deep comparison.
        const comparable = (fields: Fields) => ({
          ...fieldsOf(fields),
          commonParams: JSON.stringify(fields.commonParams),
        });
        expect(comparable(session)).toStrictEqual(comparable(expected.state));
      }),
      { numRuns: 500 },
    );
  });
});
