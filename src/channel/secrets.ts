// Masking of the secrets the host has been given, for any text the module shows or logs.
export { isSecretKey, maskSecrets } from './core/secrets';
