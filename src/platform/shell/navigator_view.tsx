import type { ComponentChildren } from 'preact';
import { useLayoutEffect, useMemo, useState } from 'preact/hooks';
import { NavigatorContext, type NavigatorState, type Route } from './navigator';
import { SystemBack } from './system_back';

/** Draws the home screen with the routes pushed above it, and gives them a navigator. */
export function NavigatorView({ home }: { home: ComponentChildren }) {
  const [routes, setRoutes] = useState<readonly Route[]>([]);
  const navigator = useMemo<NavigatorState>(() => {
    let current: readonly Route[] = [];
    const update = (next: readonly Route[]) => {
      current = next;
      setRoutes(next);
    };
    return {
      canPop: () => current.length > 0,
      push: (route) => update([...current, route]),
      pop: () => {
        if (current.length > 0) update(current.slice(0, -1));
      },
      remove: (route) => update(current.filter((r) => r !== route)),
    };
  }, []);
  useLayoutEffect(() => SystemBack.attach(navigator), [navigator]);
  return (
    <NavigatorContext.Provider value={navigator}>
      {home}
      {routes.map((route) => (
        <RouteView key={route} route={route} navigator={navigator} />
      ))}
    </NavigatorContext.Provider>
  );
}

function RouteView({ route, navigator }: { route: Route; navigator: NavigatorState }) {
  const close = useMemo(() => () => navigator.remove(route), [route, navigator]);
  return <>{route.build(close)}</>;
}
