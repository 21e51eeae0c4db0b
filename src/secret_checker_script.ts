import { logLine } from './channel/console';
import type { SecretCheckerSource } from './channel/secrets';
import type { SecretChecker } from './channel/secret_checker';
import { onDemandScript } from './platform/loader/on_demand_script';

const checkerScript = onDemandScript('secret_checker', {
  accept: (provided) => {
    const checker = provided as Partial<SecretChecker> | null | undefined;
    if (
      typeof checker?.secretTest !== 'function' ||
      typeof checker.withSecretValuesMasked !== 'function'
    )
      throw new TypeError('secret_checker provided no checker');
    return checker as SecretChecker;
  },
  // The failure is the module's own (its own script's address), so it is logged whole: passed as
  // a host text it would be withheld, as every host text is while there is no checker.
  reportFailure: (error) =>
    logLine(
      `moravel: the secret checker is unavailable, host texts that may hold a secret are withheld: ${String(error)}`,
    ),
});

/**
 * The channel's way to its checker: the script is run once, and asked again after a failure when
 * the channel asks again; a failure is logged once.
 */
export const secretCheckerSource: SecretCheckerSource = () => checkerScript.preload();
