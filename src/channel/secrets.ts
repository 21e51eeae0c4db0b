// Masking of the secrets the host has been given or has sent, for any text the module shows or logs.
export { isSecretKey, maskSecrets } from './core/secrets';
export { installSecretChecker, preloadSecretChecker } from './core/secrets';
export type { SecretCheckerSource } from './core/secrets';
export { hostTextForDisplay } from './core/host_text';
