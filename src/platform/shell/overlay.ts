import { createContext, type ComponentChildren } from 'preact';

/** A floating view drawn above the page, such as a toast. */
export interface OverlayEntry {
  build(): ComponentChildren;
}

/** The layer above the page that keeps floating views. */
export interface OverlayState {
  insert(entry: OverlayEntry): void;
  remove(entry: OverlayEntry): void;
}

export const OverlayContext = createContext<OverlayState | undefined>(undefined);
