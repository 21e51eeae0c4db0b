import { createContext, type ComponentChildren } from 'preact';

/** A page pushed above the home screen, such as a modal dialog. */
export interface Route {
  /** Draws the route; `close` pops exactly this route. */
  build(close: () => void): ComponentChildren;
}

/** The stack of routes above the home screen. The home screen itself is never popped. */
export interface NavigatorState {
  /** Whether a route above the home screen can be popped. */
  canPop(): boolean;
  push(route: Route): void;
  /** Pops the top route; does nothing when only the home screen is left. */
  pop(): void;
  /** Removes the given route wherever it is in the stack. */
  remove(route: Route): void;
}

export const NavigatorContext = createContext<NavigatorState | undefined>(undefined);
