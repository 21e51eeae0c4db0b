/** What a caught value says: an error's message, or anything else as text. */
export function failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** A caught value as an error, to reject a promise with. */
export function asError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}
