import fc from 'fast-check';
import {
  anyJsonText,
  brokenJsonText,
  jsonValueText,
  objectText,
  trickyKey,
  trickyObjectText,
} from './json_arbitraries';

const tag = fc.oneof(
  fc.constantFrom('en-GB', 'ar-AR', 'en-SEA', 'zh-Hant-TW', 'hi-IN', '-US', 'en-', '-', '--'),
  fc.constantFrom('en', '', 'EN_gb', 'ع-ر', 'de‐DE', 'a+b-c', '%41-B'),
  fc
    .tuple(fc.string({ maxLength: 4 }), fc.string({ maxLength: 4 }))
    .map(([language, region]) => `${language}-${region}`),
);
const text = fc.oneof(
  fc.constantFrom('1', '2', '3', 'USD', '', 'a+b', '%41', ' 2'),
  fc.string({ unit: 'grapheme', maxLength: 8 }),
);
/** The value of one launch parameter: mostly a text, often of the wrong type. */
const fieldValue = (texts: fc.Arbitrary<string>) =>
  fc.oneof(
    { weight: 8, arbitrary: texts.map((value) => JSON.stringify(value)) },
    { weight: 1, arbitrary: fc.constant('null') },
    { weight: 1, arbitrary: jsonValueText },
  );

/** A "common_params" object as JSON text: known keys of any type, extra and repeated keys. */
export const commonParamsObjectText = fc
  .tuple(
    fc.record(
      { lang: fieldValue(tag), cn: fieldValue(text), dvt: fieldValue(text), ver: fieldValue(text) },
      { requiredKeys: [] },
    ),
    fc.array(
      fc.tuple(
        fc.oneof(trickyKey, fc.constantFrom('lang', 'dvt', 'extra'), fc.string({ maxLength: 5 })),
        fc.oneof(fieldValue(tag), anyJsonText),
      ),
      { maxLength: 3 },
    ),
  )
  .map(([fields, extra]) => objectText([...Object.entries(fields), ...extra]));

/** What the "common_params" parameter carries, before it is put into the URI. */
export const commonParamsPayload = fc
  .oneof(
    { weight: 6, arbitrary: commonParamsObjectText },
    { weight: 1, arbitrary: commonParamsObjectText.map((json) => ` ${json}\n`) },
    { weight: 1, arbitrary: fc.constantFrom('null', '[]', '[{"lang":"ar-AR"}]', '"en-GB"', '7') },
    { weight: 1, arbitrary: fc.oneof(jsonValueText, trickyObjectText) },
    { weight: 1, arbitrary: brokenJsonText },
  )
  // A URI holds UTF-8 only: a lone surrogate cannot be percent-encoded.
  .map((payload) => payload.replace(/\p{Surrogate}/gu, '\uFFFD'));

/** How a parameter is written into the query. */
export type Encoding = 'component' | 'plusForBlank' | 'raw';

export interface QueryParameter {
  /** The name as written in the URI ("common%5Fparams" counts as "common_params"). */
  readonly writtenName: string;
  readonly name: string;
  readonly value: string;
  readonly encoding: Encoding;
}

const encoding = fc.constantFrom<Encoding>('component', 'plusForBlank', 'raw');

const parameter = (writtenNames: fc.Arbitrary<string>, values: fc.Arbitrary<string>) =>
  fc
    .record({ writtenName: writtenNames, value: values, encoding })
    .map((given): QueryParameter => ({ ...given, name: decodeURIComponent(given.writtenName) }));

const commonParamsParameter = parameter(
  fc.constantFrom('common_params', 'common_params', 'common%5Fparams'),
  commonParamsPayload,
);
const otherParameter = parameter(
  fc.constantFrom('cache', 'Common_params', 'common_params%20', 'common_param'),
  fc.string({ unit: 'grapheme', maxLength: 8 }),
);

/** Characters a raw value cannot hold without changing what the query means. */
const unsafeRaw = /[&#+%\s\p{Cc}]/u;

/** The value as written into the query, and the value the module must read back from it. */
export function written(parameter: QueryParameter): { text: string; read: string } {
  const { value, encoding } = parameter;
  if (encoding === 'raw' && !unsafeRaw.test(value.replaceAll('+', ''))) {
    // An unencoded "+" is a blank on the way in.
    return { text: value, read: value.replaceAll('+', ' ') };
  }
  const component = encodeURIComponent(value);
  return {
    text: encoding === 'plusForBlank' ? component.replaceAll('%20', '+') : component,
    read: value,
  };
}

export interface LaunchUri {
  readonly scheme: string;
  readonly host: string;
  readonly path: string;
  readonly query: readonly QueryParameter[];
  readonly fragment: string;
}

/** A launch URI in parts: any scheme and host, a few parameters, "common_params" among them. */
export const launchUri: fc.Arbitrary<LaunchUri> = fc.record({
  scheme: fc.oneof(
    { weight: 6, arbitrary: fc.constantFrom('https', 'http', 'HTTPS') },
    { weight: 1, arbitrary: fc.constantFrom('ftp', 'file', 'moravel') },
  ),
  host: fc.oneof(
    {
      weight: 6,
      arbitrary: fc.constantFrom(
        'm.example.com',
        'm.example.com:8443',
        'm.example.com:443',
        '127.0.0.1',
        'bücher.example',
      ),
    },
    { weight: 1, arbitrary: fc.constant('') },
  ),
  path: fc.constantFrom(
    '/setting',
    '/change-password',
    '/change-currency',
    '/',
    '',
    '/Setting',
    '/setting/extra',
  ),
  // Mostly one "common_params" among other parameters; sometimes none, sometimes repeated.
  query: fc
    .tuple(
      fc.array(otherParameter, { maxLength: 2 }),
      fc.array(commonParamsParameter, { minLength: 1, maxLength: 2 }),
      fc.boolean(),
    )
    .chain(([others, common, withCommon]) =>
      fc.shuffledSubarray([...others, ...(withCommon ? common : common.slice(1))], {
        minLength: others.length + (withCommon ? common.length : common.length - 1),
      }),
    ),
  fragment: fc.constantFrom('', '', '#top', '#common_params=%7B%7D'),
});

export function launchText(uri: LaunchUri): string {
  const query = uri.query.map((parameter) => `${parameter.writtenName}=${written(parameter).text}`);
  return `${uri.scheme}://${uri.host}${uri.path}${query.length ? '?' + query.join('&') : ''}${uri.fragment}`;
}

/** The "common_params" value the module must read: the last one given, percent-decoded. */
export function commonParamsOf(uri: LaunchUri): string | undefined {
  const given = uri.query.filter((parameter) => parameter.name === 'common_params');
  const last = given.at(-1);
  return last && written(last).read;
}

/** Whether the URI has an origin: an http or https scheme (any case) and a host. */
export function hasOrigin(uri: LaunchUri): boolean {
  return ['http', 'https'].includes(uri.scheme.toLowerCase()) && uri.host !== '';
}
