import { expect, it, vi } from 'vitest';
import { loadScriptModule } from '../../platform/loader/script_module';
import { Locale } from '../../platform/intl/locale';
import { StockLocalizations } from '../../platform/intl/stock_localizations';
import { catalogueOf, catalogueWaitMs, stockLocalizationsDelegate } from './messages_all';

// A file of its own: a language given up on stays given up for the life of the module.
it('a language whose script comes too late rejects, and stays without a catalogue', async () => {
  vi.useFakeTimers();
  let arrive: (value: unknown) => void = () => {};
  vi.mocked(loadScriptModule).mockReturnValueOnce(new Promise((done) => (arrive = done)));
  const load = catalogueOf('ja');
  const failed = expect(load).rejects.toThrow(
    `messages_ja did not arrive within ${catalogueWaitMs} ms`,
  );
  await vi.advanceTimersByTimeAsync(catalogueWaitMs);
  await failed;
  vi.useRealTimers();
  arrive((await vi.importActual<typeof import('./messages_ja')>('./messages_ja')) as unknown);
  await expect(catalogueOf('ja')).rejects.toThrow('messages_ja came too late');
});

it('the stock names of a language whose script stalls are English once the catalogue gives up', async () => {
  vi.useFakeTimers();
  // The catalogue and the stock names ask for the one script, which never comes.
  vi.mocked(loadScriptModule).mockReturnValue(new Promise(() => {}));
  const catalogue = catalogueOf('hi');
  const stock = stockLocalizationsDelegate.load(new Locale('hi', 'IN'));
  const failed = expect(catalogue).rejects.toThrow('messages_hi did not arrive');
  let settled = false;
  void stock.finally(() => (settled = true));
  await vi.advanceTimersByTimeAsync(catalogueWaitMs - 1);
  expect(settled).toBe(false);
  await vi.advanceTimersByTimeAsync(1);
  await failed;
  expect(await stock).toBe(StockLocalizations.english);
  vi.useRealTimers();
});
