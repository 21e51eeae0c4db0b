import { invokePlatform } from './platform_channel';

/** The host's status bar. */
export const StatusBar = {
  /** `color` is 32-bit ARGB; 0 is fully transparent. */
  setColor(color: number): void {
    invokePlatform('setStatusBarColor', { color });
  },
};
