import { bundledLanguage, languageCodes } from './generated/intl/languages.ts';

/**
 * The scripts the main script runs on demand, by name, each with its source from the repository's
 * root: the animation player and each catalogue but English. The build makes one classic script of
 * each; the dev server imports the sources instead.
 */
export const onDemandScripts: Readonly<Record<string, string>> = {
  lottie: 'src/widgets/lottie_player.ts',
  ...Object.fromEntries(
    languageCodes
      .filter((code) => code !== bundledLanguage)
      .map((code) => [`messages_${code}`, `src/generated/intl/messages_${code}.ts`]),
  ),
};
