/** The catalogue that comes with the main script; every other one is loaded on demand. */
export const bundledLanguage = 'en';
