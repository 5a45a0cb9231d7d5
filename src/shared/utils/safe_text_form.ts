/** `String(value)` that never throws (a hostile `toString`, a symbol, a revoked proxy). */
export function safeTextForm(value: unknown): string {
  try {
    return String(value);
  } catch {
    try {
      return Object.prototype.toString.call(value);
    } catch {
      return '';
    }
  }
}
