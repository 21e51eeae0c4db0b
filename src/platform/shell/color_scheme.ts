import { useEffect, useState } from 'preact/hooks';

/** The scheme the page draws in: the stylesheets follow `prefers-color-scheme`, and so does this. */
export type ColorScheme = 'light' | 'dark';

const DARK_QUERY = '(prefers-color-scheme: dark)';

function darkQuery(): MediaQueryList | undefined {
  return typeof matchMedia === 'function' ? matchMedia(DARK_QUERY) : undefined;
}

export function currentColorScheme(): ColorScheme {
  return darkQuery()?.matches ? 'dark' : 'light';
}

/** The scheme drawn now; the component renders again whenever it changes. */
export function useColorScheme(): ColorScheme {
  const [scheme, setScheme] = useState(currentColorScheme);
  useEffect(() => {
    const query = darkQuery();
    if (!query) return;
    const follow = () => setScheme(query.matches ? 'dark' : 'light');
    // The scheme may have changed between the first render and this effect.
    follow();
    query.addEventListener('change', follow);
    return () => query.removeEventListener('change', follow);
  }, []);
  return scheme;
}
