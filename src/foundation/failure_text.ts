/** What a caught value says: an error's message, or anything else as text. */
export function failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** A caught value as an error, to reject a promise with. */
export function asError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}

/** What the error screen reports of a caught value: its text, and its stack when it has one. */
export function failureReport(error: unknown): { errorMessage: string; errorStack: string } {
  return {
    errorMessage: String(error),
    errorStack: (error instanceof Error ? error.stack : undefined) ?? '',
  };
}
