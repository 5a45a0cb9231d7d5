/** The words of a failure as a page shows them: its message, or the value itself as text. */
export function failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
