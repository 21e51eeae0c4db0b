/** The module's version, from package.json, set by the build. */
declare const __MORAVEL_VERSION__: string;

/** The version of the host protocol the module speaks, from package.json, set by the build. */
declare const __MORAVEL_PROTOCOL__: string;

/**
 * The content hash in the file name of every script run on demand ("lottie" → "lottie-<hash>.js"
 * in assets/), set by the build. Empty where the sources are served as modules instead.
 */
declare const __MORAVEL_SCRIPTS_HASH__: string;

/** The code of each language in `languages.json`, in its order, set by the build. */
declare const __MORAVEL_LANGUAGE_CODES__: readonly string[];

/** Origins besides its own that may frame the page served over http(s), from the build's environment. */
declare const __MORAVEL_ALLOWED_HOST_ORIGINS__: readonly string[];

/** The build's module that hands the main script's modules to the scripts run on demand. */
declare module 'virtual:main-modules' {}
