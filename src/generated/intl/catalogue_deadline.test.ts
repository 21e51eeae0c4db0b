import { expect, it, vi } from 'vitest';
import { messageRegistry } from '../../platform/intl/message_lookup';
import { loadScriptModule } from '../../platform/loader/script_module';
import { _findExact, catalogueWaitMs, initializeMessages } from './messages_all';

// A file of its own: a language given up on stays given up for the life of the module.
it('a language whose script comes too late rejects, and stays without a catalogue', async () => {
  vi.useFakeTimers();
  let arrive: (value: unknown) => void = () => {};
  vi.mocked(loadScriptModule).mockReturnValueOnce(new Promise((done) => (arrive = done)));
  const load = initializeMessages('ja_JP');
  const failed = expect(load).rejects.toThrow(
    `messages_ja did not arrive within ${catalogueWaitMs} ms`,
  );
  await vi.advanceTimersByTimeAsync(catalogueWaitMs);
  await failed;
  vi.useRealTimers();
  arrive((await vi.importActual<typeof import('./messages_ja')>('./messages_ja')) as unknown);
  await expect(initializeMessages('ja')).rejects.toThrow('messages_ja came too late');
  expect(messageRegistry()?.localeNames ?? []).toEqual([]);
  expect(_findExact('ja')).toBeUndefined();
});
