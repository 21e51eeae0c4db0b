/** Placeholder until the error screen lands. */
export function ErrorPage(_props: { errorMessage: string; errorStack: string }) {
  return null;
}
