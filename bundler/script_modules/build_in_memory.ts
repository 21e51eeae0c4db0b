import { build, type BuildEnvironmentOptions, type PluginOption } from 'vite';
import { BUILD_TARGET, JSX, moduleConstants } from '../build_settings.ts';

/**
 * A build of the module's own sources, held in memory, with the main build's constants, JSX and
 * target: the build runs these for the scripts it makes beside the page's main script.
 */
export function buildInMemory(plugins: PluginOption[], options: BuildEnvironmentOptions) {
  return build({
    configFile: false,
    logLevel: 'warn',
    publicDir: false,
    define: moduleConstants,
    oxc: JSX,
    plugins,
    build: { write: false, target: BUILD_TARGET, copyPublicDir: false, ...options },
  });
}
