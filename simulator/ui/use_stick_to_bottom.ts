import { useLayoutEffect, useRef } from 'preact/hooks';

/** Keeps a scrolling list at its end as rows arrive, unless the reader has scrolled up. */
export function useStickToBottom<T extends HTMLElement>(rowCount: number) {
  const ref = useRef<T>(null);
  const atBottom = useRef(true);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const onScroll = () => {
      atBottom.current = element.scrollHeight - element.scrollTop - element.clientHeight < 24;
    };
    element.addEventListener('scroll', onScroll);
    return () => element.removeEventListener('scroll', onScroll);
  }, [ref.current]);
  useLayoutEffect(() => {
    const element = ref.current;
    if (element && atBottom.current) element.scrollTop = element.scrollHeight;
  }, [rowCount]);
  return ref;
}
