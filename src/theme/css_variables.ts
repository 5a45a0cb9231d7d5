/**
 * Theme tokens reach the stylesheet as CSS custom properties on the root element, so a theme or trade-colour
 * switch restyles every mounted page without re-rendering it.
 */

/** A token set flattened to CSS values: colour tokens as `#rrggbbaa`/`rgba()`, sizes as CSS lengths. */
export type CssTokenMap = Readonly<Record<string, string>>;

/** `textPrimary` becomes `--text-primary`; a prefix groups token sets (`--color-text-primary`). */
export function cssVariableName(token: string, prefix = ''): string {
  const kebab = token
    .replace(/([a-z0-9])([A-Z])/g, '$1-$2')
    .replace(/([A-Z])([A-Z][a-z])/g, '$1-$2')
    .toLowerCase();
  return `--${prefix ? `${prefix}-` : ''}${kebab}`;
}

/** A 32-bit ARGB colour value as a CSS colour. */
export function argbToCss(argb: number): string {
  const value = argb >>> 0;
  const a = (value >>> 24) & 0xff;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  if (a === 0xff) return `rgb(${r}, ${g}, ${b})`;
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}

export function cssVar(token: string, prefix = ''): string {
  return `var(${cssVariableName(token, prefix)})`;
}

/**
 * Writes every token onto `root` and removes the variables of a previous call that the new map no longer
 * has, so stale values never linger after a switch.
 */
export class CssVariableSink {
  private readonly _written = new Map<string, Set<string>>();

  constructor(private readonly _root: HTMLElement) {}

  apply(prefix: string, tokens: CssTokenMap): void {
    const previous = this._written.get(prefix) ?? new Set<string>();
    const next = new Set<string>();
    for (const [token, value] of Object.entries(tokens)) {
      const name = cssVariableName(token, prefix);
      this._root.style.setProperty(name, value);
      next.add(name);
    }
    for (const name of previous) {
      if (!next.has(name)) this._root.style.removeProperty(name);
    }
    this._written.set(prefix, next);
  }
}
