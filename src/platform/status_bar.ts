import { invokePlatform } from './platform_channel';

/** The host's status bar. */
export const StatusBar = {
  /** `color` is 32-bit ARGB; 0 is fully transparent. */
  setColor(color: number): void {
    invokePlatform('setStatusBarColor', { color });
  },
  /** The colour of the status bar's icons: dark over a light bar, light over a dark one. */
  setIconStyle(icons: 'dark' | 'light'): void {
    invokePlatform('setStatusBarStyle', { icons });
  },
};
