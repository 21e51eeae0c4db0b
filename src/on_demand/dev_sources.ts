import type { DevSources } from '../platform/loader/script_module';
import { onDemandScripts } from './scripts';

// The dev server has no built scripts: there the sources are imported as modules instead.
const sources = import.meta.glob([
  '../widgets/lottie_player.ts',
  '../widgets/common_dialog.tsx',
  '../widgets/common_toast.tsx',
  '../channel/secret_checker.ts',
  '../prepare_launches.ts',
  '../generated/intl/messages_??.ts',
  '../page/*.tsx',
  '!../page/*.test.tsx',
]);

/** How the dev server loads each on-demand script; empty in a build. */
export const devSources: DevSources = import.meta.env.DEV
  ? Object.fromEntries(
      Object.entries(onDemandScripts).flatMap(([name, source]) => {
        const load = sources[source.replace(/^src\//, '../')];
        return load ? [[name, load]] : [];
      }),
    )
  : {};
