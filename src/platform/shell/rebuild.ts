import { useCallback, useReducer } from 'preact/hooks';

/**
 * A rebuild request of the calling screen's state: the screen changes the state it keeps outside
 * hooks (the session, a row's data) and then asks for a fresh build with it.
 */
export function useRebuild(): () => void {
  const [, bump] = useReducer((count: number) => count + 1, 0);
  return useCallback(() => bump(undefined), []);
}
