import { beforeEach, expect, it, vi, type MockInstance } from 'vitest';
import type { ThemeData } from './platform/shell/theme';

// The loader keeps what it loaded for the page's life: each test starts from a fresh copy.
async function freshLoader() {
  vi.resetModules();
  const { loadScriptModule } = await import('./platform/loader/script_module');
  const { prepareLaunchesOnDemand } = await import('./prepare_launches_script');
  const load = vi.mocked(loadScriptModule);
  load.mockClear();
  return { load, prepareLaunchesOnDemand };
}

const theme = { fontFamily: 'Hind Siliguri' } as ThemeData;
const routes = ['https://m.example.com/setting?common_params=%7B%7D'];
let log: MockInstance<typeof console.log>;
beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

it('runs prepareLaunches from its script, run once for every prepare', async () => {
  const { load, prepareLaunchesOnDemand } = await freshLoader();
  const prepareLaunches = vi.fn();
  load.mockResolvedValueOnce({ prepareLaunches });
  prepareLaunchesOnDemand(routes, theme);
  prepareLaunchesOnDemand(['/'], theme);
  await vi.waitFor(() => expect(prepareLaunches).toHaveBeenCalledTimes(2));
  expect(prepareLaunches.mock.calls).toEqual([
    [routes, theme],
    [['/'], theme],
  ]);
  expect(load.mock.calls).toEqual([['prepare_launches']]);
});

it.each([
  [
    'fails to load',
    () => Promise.reject(new Error('prepare_launches.js failed to load')),
    'Error: prepare_launches.js failed to load',
  ],
  [
    'provides no prepareLaunches',
    () => Promise.resolve({ prepare: () => undefined }),
    'TypeError: prepare_launches provided no prepareLaunches',
  ],
])(
  'when the script %s, prepares nothing, asks again on the next prepare and says so once',
  async (_case, failedRun, failure) => {
    const { load, prepareLaunchesOnDemand } = await freshLoader();
    load.mockImplementationOnce(failedRun).mockImplementationOnce(failedRun);
    prepareLaunchesOnDemand(routes, theme);
    await vi.waitFor(() => expect(load.mock.calls).toEqual([['prepare_launches']]));
    const said = () =>
      log.mock.calls.map((call) => call.join('')).filter((line) => line.includes('prepare'));
    await vi.waitFor(() => expect(said()).toHaveLength(1));
    prepareLaunchesOnDemand(routes, theme);
    await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(2));
    // The second try's failure is handed round before the next prepare asks again.
    await new Promise((done) => setTimeout(done, 0));
    const prepareLaunches = vi.fn();
    load.mockResolvedValueOnce({ prepareLaunches });
    prepareLaunchesOnDemand(routes, theme);
    await vi.waitFor(() => expect(prepareLaunches).toHaveBeenCalledOnce());
    expect(said()).toEqual([
      `moravel: prepare is unavailable, each launch loads its own: ${failure}`,
    ]);
  },
);
