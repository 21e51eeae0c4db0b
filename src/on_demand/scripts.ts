import { bundledLanguage, languages } from '../generated/intl/languages.ts';

/**
 * The screens a launch may open, each a script of its own: a launch shows one, so only its script
 * is loaded. The error screen stays in the main script, to be shown when a screen's script does
 * not come. A screen's script runs before the first frame, like the main script.
 */
export const screenScripts: Readonly<Record<string, string>> = {
  setting: 'src/page/setting.tsx',
  language2: 'src/page/language2.tsx',
  currency2: 'src/page/currency2.tsx',
  change_password: 'src/page/change_password.tsx',
};

/**
 * The scripts the main script runs on demand, by name, each with its source from the repository's
 * root: the animation player, the confirmation dialog, the toast queue, the secret checker, the
 * currency screen's list, what a warm view's `prepare` runs, each catalogue but English, and the
 * screens. The build makes one classic script of each, which takes what the main script holds
 * from the main script; the dev server imports the sources instead. Only the dev server reads the
 * table at run time: marked pure, it is left out of the main script.
 */
export const onDemandScripts: Readonly<Record<string, string>> = /* @__PURE__ */ (() => ({
  lottie: 'src/widgets/lottie_player.ts',
  common_dialog: 'src/widgets/common_dialog.tsx',
  common_toast: 'src/widgets/common_toast.tsx',
  secret_checker: 'src/channel/secret_checker.ts',
  currency_list: 'src/page/currency2_list.tsx',
  prepare_launches: 'src/prepare_launches.ts',
  ...Object.fromEntries(
    languages
      .map(({ code }) => code)
      .filter((code) => code !== bundledLanguage)
      .map((code) => [`messages_${code}`, `src/generated/intl/messages_${code}.ts`]),
  ),
  ...screenScripts,
}))();
