/** Placeholder until this screen lands. */
export function ChangePasswordPage() {
  return null;
}
