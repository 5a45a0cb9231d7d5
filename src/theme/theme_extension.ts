/**
 * A typed set of values that a theme carries besides its component settings (the token sets). A theme holds
 * at most one instance per class and is asked for it by class; an animated switch between two themes
 * interpolates each pair through `lerp`.
 */
export abstract class ThemeExtension {
  /**
   * `other` at `t` (0 gives this set, 1 gives `other`); an `other` of another class gives this set back.
   * Subclasses narrow the result to their own class.
   */
  abstract lerp(other: unknown, t: number): ThemeExtension;
}

/** A class whose instances a theme can hold, used as the lookup key. */
type ThemeExtensionClass<T> = abstract new (...args: never[]) => T;

/** The extensions of one theme, in registration order; a later instance of a class replaces an earlier one. */
export class ThemeExtensions {
  private readonly _byClass = new Map<unknown, ThemeExtension>();

  constructor(extensions: Iterable<ThemeExtension> = []) {
    for (const extension of extensions) {
      this._byClass.delete(extension.constructor);
      this._byClass.set(extension.constructor, extension);
    }
  }

  get<T>(type: ThemeExtensionClass<T>): T | undefined {
    return this._byClass.get(type) as T | undefined;
  }

  get size(): number {
    return this._byClass.size;
  }

  /** The registered instances, in registration order. */
  values(): ThemeExtension[] {
    return [...this._byClass.values()];
  }
}
