import { maskSecrets } from '../channel/secrets';
import { invokePlatform } from './platform_channel';

/** The host's own native toast, at its default length and position. */
export const NativeToast = {
  show(message: string): void {
    invokePlatform('showToast', { message: maskSecrets(message) });
  },
};
