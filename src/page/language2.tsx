/** Placeholder until this screen lands. */
export function LanguagePage2() {
  return null;
}
