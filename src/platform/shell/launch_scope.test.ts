import { expect, it, vi } from 'vitest';
import { LaunchScope } from './launch_scope';

it('ends a launch by every part registered, in order, past one that fails, and counts launches on', () => {
  const ended: string[] = [];
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  LaunchScope.onEveryEnd(() => ended.push('calls'));
  LaunchScope.onEveryEnd(() => {
    throw new Error('stuck');
  });
  LaunchScope.onEveryEnd(() => ended.push('view'));
  const before = LaunchScope.current;
  expect(LaunchScope.next()).toBe(before + 1);
  expect(ended).toEqual(['calls', 'view']);
  LaunchScope.end();
  expect(ended).toEqual(['calls', 'view', 'calls', 'view']);
  expect(LaunchScope.current).toBe(before + 1);
  expect(console.log).toHaveBeenCalledWith(expect.stringContaining('stuck'));
});
