// The script run on demand that tells whether a host text holds a secret the module knows.
export { secretTest } from './core/secret_checker';
export { withSecretValuesMasked } from './core/secret_values_mask';
export type { SecretChecker } from './core/secret_checker';
