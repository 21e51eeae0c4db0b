// The script run on demand that tells whether a host text holds a secret the module knows.
export { secretTest } from './core/secret_checker';
export type { SecretTestMaker } from './core/secret_checker';
