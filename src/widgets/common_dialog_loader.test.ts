import { beforeEach, expect, it, vi } from 'vitest';

// The loader keeps what it loaded for the page's life: each test starts from a fresh copy.
async function freshLoader() {
  vi.resetModules();
  const { loadScriptModule } = await import('../platform/loader/script_module');
  const loader = await import('./common_dialog_loader');
  return { load: vi.mocked(loadScriptModule), ...loader };
}

function fakeDialog() {
  return { CommonDialog: { show: vi.fn() } };
}

let log: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

it('runs only the latest of the calls made while the script loads, then later ones at once', async () => {
  const { load, withCommonDialog } = await freshLoader();
  let arrive!: (module: unknown) => void;
  load.mockReturnValueOnce(new Promise((done) => (arrive = done)));
  const first = vi.fn();
  const second = vi.fn();
  withCommonDialog(first);
  withCommonDialog(second);
  const module = fakeDialog();
  arrive(module);
  await vi.waitFor(() => expect(second).toHaveBeenCalledWith(module.CommonDialog));
  expect(first).not.toHaveBeenCalled();

  const third = vi.fn();
  withCommonDialog(third);
  expect(third).toHaveBeenCalledOnce();
  expect(second).toHaveBeenCalledOnce();
  expect(load).toHaveBeenCalledOnce();
});

it('drops a call still waiting when its screen goes away', async () => {
  const { load, withCommonDialog, cancelPendingDialog, preloadCommonDialog } = await freshLoader();
  let arrive!: (module: unknown) => void;
  load.mockReturnValueOnce(new Promise((done) => (arrive = done)));
  const open = vi.fn();
  withCommonDialog(open);
  cancelPendingDialog();
  arrive(fakeDialog());
  await preloadCommonDialog();
  expect(open).not.toHaveBeenCalled();
});

it.each([
  [
    'fails to load',
    () => Promise.reject(new Error('common_dialog.js failed to load')),
    'Error: common_dialog.js failed to load',
  ],
  [
    'provides no dialog',
    () => Promise.resolve({ CommonDialog: {} }),
    'TypeError: common_dialog provided no CommonDialog',
  ],
])('when the script %s, runs nothing and says why', async (_, result, message) => {
  const { load, withCommonDialog, preloadCommonDialog } = await freshLoader();
  load.mockImplementation(result);
  const open = vi.fn();
  withCommonDialog(open);
  expect(await preloadCommonDialog()).toBeUndefined();
  expect(open).not.toHaveBeenCalled();
  expect(log.mock.calls).toEqual([[`moravel: the confirmation dialog is unavailable: ${message}`]]);
});
