import type { UserConfig } from 'vite';
import pkg from '../package.json' with { type: 'json' };
import languageList from '../src/generated/intl/languages.json' with { type: 'json' };
import { allowedHostOrigins } from './allowed_host_origins.ts';
import { UNSTAMPED_SUFFIX } from './build_manifest.ts';

/** The oldest WebViews the module supports; newer syntax is lowered for them. */
export const BUILD_TARGET = ['chrome93', 'safari15.4'];

/** The JSX the module's sources are written in. */
export const JSX: UserConfig['oxc'] = { jsx: { runtime: 'automatic', importSource: 'preact' } };

/**
 * Tells Chromium that every function of a script runs as the page starts, so it compiles them
 * all as it streams the file in, off the main thread, instead of each one on the main thread at
 * its first call. Only for scripts that a launch runs before its first frame; other engines
 * read a comment.
 */
export const COMPILE_ON_LOAD_HINT = '//# allFunctionsCalledOnLoad';

/** The version the code is built with; the build record stamps the build's own in its place. */
export const unstampedVersion = pkg.version + UNSTAMPED_SUFFIX;

/** Figures the module's own code reads, fixed when it is built. */
export const moduleConstants: Readonly<Record<string, string>> = {
  __MORAVEL_VERSION__: JSON.stringify(unstampedVersion),
  __MORAVEL_PROTOCOL__: JSON.stringify(pkg.hostProtocol),
  __MORAVEL_ALLOWED_HOST_ORIGINS__: JSON.stringify(allowedHostOrigins()),
  // The main script needs only the codes; the tags and names go with the language screen.
  __MORAVEL_LANGUAGE_CODES__: JSON.stringify(languageList.map((language) => language.code)),
  // Filled in by the `scriptModuleFiles` plugin when building; the dev server serves the sources.
  __MORAVEL_SCRIPTS_HASH__: '""',
};
