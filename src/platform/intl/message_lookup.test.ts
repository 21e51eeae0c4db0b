import { describe, expect, it } from 'vitest';
import { isCatalogue, messageText, type Catalogue } from './message_lookup';

const catalogue: Catalogue = {
  greeting: 'hello',
  welcome: (name: unknown) => `welcome, ${String(name)}`,
  empty: '',
};

describe('messageText', () => {
  it.each([
    ['greeting', [], 'hello'],
    ['greeting', ['ignored'], 'hello'],
    ['welcome', ['Ana'], 'welcome, Ana'],
    ['welcome', [7], 'welcome, 7'],
    ['empty', [], ''],
  ])('gives %j with %j as %j', (key, args, expected) => {
    expect(messageText(catalogue, key, args)).toBe(expected);
  });

  it.each(['missing', 'toString', 'constructor', '__proto__', 'hasOwnProperty'])(
    'gives nothing for a key the catalogue lacks (%j)',
    (key) => {
      expect(messageText(catalogue, key, [])).toBeUndefined();
    },
  );
});

describe('isCatalogue', () => {
  it.each([
    [catalogue, true],
    [{}, true],
    [{ title: 'Einstellungen', ask: () => '?' }, true],
    [{ title: 42 }, false],
    [{ title: 'ok', nested: { a: 'b' } }, false],
    [{ title: null }, false],
    [null, false],
    [undefined, false],
    ['a text', false],
  ])('%o is a catalogue: %s', (value, expected) => {
    expect(isCatalogue(value)).toBe(expected);
  });
});
