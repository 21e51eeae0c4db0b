import { useEffect, useState } from 'preact/hooks';

/** Whether the page matches the media query now; renders again when that changes. */
export function useMediaQuery(query: string): boolean {
  const [matches, setMatches] = useState(() => matchMedia(query).matches);
  useEffect(() => {
    const list = matchMedia(query);
    const onChange = () => setMatches(list.matches);
    onChange();
    list.addEventListener('change', onChange);
    return () => list.removeEventListener('change', onChange);
  }, [query]);
  return matches;
}

/** Narrower than this, the simulator runs on a phone: the module full-screen, panels in a drawer. */
export const PHONE_LAYOUT = '(max-width: 720px)';
