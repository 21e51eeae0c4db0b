/** Placeholder until this screen lands. */
export function CurrencyPage2() {
  return null;
}
