import { describe, expect, it } from 'vitest';
import { METHODS_CHANNEL, type HostCall } from './fake_host';
import { differingPart, Replay } from './replay';
import { pairExchanges, type TrafficRow } from './traffic_exchanges';
import serverPaths from '../src/platform/bridge/server_paths.json';

const list = { serverPath: serverPaths.currencyList, headers: null, params: {} };

function invoke(id: number, method: string, args: unknown): string {
  return JSON.stringify({ type: 'invoke', id, channel: METHODS_CHANNEL, method, arguments: args });
}

const recording: TrafficRow[] = [
  { time: 10, direction: 'toHost', text: invoke(1, 'http', list) },
  { time: 40, direction: 'toHost', text: invoke(2, 'action', { event: 'a', data: {} }) },
  { time: 41, direction: 'toModule', text: '{"type":"reply","id":2,"result":null}' },
  {
    time: 310,
    direction: 'toModule',
    text: '{"type":"error","id":1,"code":"X","message":null,"details":null}',
  },
  { time: 400, reload: 'relaunched' },
  { time: 410, direction: 'toHost', text: invoke(1, 'closeMoravelPage', null) },
];

const call = (id: number, method: string, args: unknown): HostCall => ({
  id,
  channel: METHODS_CHANNEL,
  method,
  arguments: args,
});

describe('pairExchanges', () => {
  it('pairs each call with its answer within a page load, and leaves the rest on their own', () => {
    const rows = pairExchanges([
      ...recording,
      { time: 420, direction: 'toModule', text: '{"type":"reply","id":2,"result":null}' },
    ]);
    expect(
      rows.map((row) => (row.kind === 'call' ? [row.method, row.status, row.latency] : row.kind)),
    ).toEqual([
      [`http ${serverPaths.currencyList}`, 'error', 300],
      ['action', 'reply', 1],
      'mark',
      ['closeMoravelPage', 'pending', undefined],
      // After the mark, id 2 belongs to no call of this page load.
      'message',
    ]);
  });
});

describe('Replay', () => {
  it('answers a request as recorded and flags a call the module now makes differently', () => {
    const replay = new Replay(recording);
    expect(replay.next(call(1, 'http', list))).toEqual({
      message: { type: 'error', code: 'X', message: null, details: null },
      delay: 300,
    });
    expect(replay.next(call(2, 'action', { event: 'b', data: {} }))).toBeUndefined();
    expect(replay.differences).toEqual([
      {
        index: 2,
        recorded: expect.stringContaining('"event":"a"'),
        now: expect.stringContaining('"event":"b"'),
      },
    ]);
    expect(replay.outstanding).toBe(1);
    expect(replay.notMade).toEqual(['closeMoravelPage']);
  });

  it('does not flag a password only because the recording masked it', () => {
    const update = { serverPath: serverPaths.changePassword, params: { cur_pwd: 'longer-secret' } };
    const masked = JSON.stringify({
      type: 'invoke',
      id: 1,
      channel: METHODS_CHANNEL,
      method: 'http',
      arguments: { ...update, params: { cur_pwd: '••••' } },
    });
    const replay = new Replay([{ time: 0, direction: 'toHost', text: masked }]);
    replay.next(call(1, 'http', update));
    expect(replay.differences).toEqual([]);
  });
});

describe('differingPart', () => {
  it.each([
    ['{"to":"EUR"}', '{"to":"GBP"}', ['{"to":"', 'EUR', 'GBP', '"}']],
    ['same', 'same', ['same', '', '', '']],
    ['ab', 'abc', ['ab', '', 'c', '']],
    // A repeated letter at the seam is not counted twice.
    ['aXa', 'aa', ['a', 'X', '', 'a']],
  ])('%s against %s', (recorded, now, [before, old, next, after]) => {
    expect(differingPart(recorded, now)).toEqual({ before, recorded: old, now: next, after });
  });
});
