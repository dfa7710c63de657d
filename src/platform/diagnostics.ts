/**
 * The message of a caught value for a diagnostic line: an Error's own message (without its kind),
 * anything else in its text form. The display text of a failed request is another thing: see
 * `errorText` and the cleaning helpers of the backend client.
 */
export function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
