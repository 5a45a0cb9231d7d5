/*
 * Keeps one immutable button look per app button style. The constructor copies a spec for each
 * entry of `APP_ELEVATED_BUTTON_STYLES` and then freezes the set, so changes go through `copyWith`
 * or `lerp`, which build a fresh set by the same constructor.
 */
import { AppButtonSpec } from './app_button_spec';
import { APP_ELEVATED_BUTTON_STYLES, type AppElevatedButtonStyle } from './app_elevated_button_style';
import { FontWeight } from './font_weight';
import { ThemeExtension } from './theme_extension';

type AppButtonSpecs = Readonly<Record<AppElevatedButtonStyle, AppButtonSpec>>;

/** One spec per app button style. */
export class AppButtonTokens extends ThemeExtension implements AppButtonSpecs {
  /**
   * `declare` emits no field of its own: the constructor loop creates these properties, so a style
   * absent from `APP_ELEVATED_BUTTON_STYLES` would type-check here yet read as undefined.
   */
  declare readonly primaryHero: AppButtonSpec;
  declare readonly primaryLarge: AppButtonSpec;
  declare readonly primaryMedium: AppButtonSpec;
  declare readonly secondaryMedium: AppButtonSpec;

  constructor(specs: AppButtonSpecs) {
    super();
    // The cast lifts `readonly` so that the loop can write the properties by style name.
    const target = this as unknown as Record<AppElevatedButtonStyle, AppButtonSpec>;
    for (const style of APP_ELEVATED_BUTTON_STYLES) target[style] = specs[style];
    // Must follow the loop, as writing to a frozen object throws in module code. The freeze is
    // shallow and does not reach into the specs.
    Object.freeze(this);
  }

  /** The constant set; a radius of 99 draws a full pill at these heights. */
  static readonly standard = new AppButtonTokens({
    primaryHero: new AppButtonSpec({
      height: 46,
      borderRadius: 99,
      horizontalPadding: 16,
      verticalPadding: 0,
      fontSize: 16,
      fontWeight: FontWeight.w700,
      lineHeight: 1.2,
    }),
    primaryLarge: new AppButtonSpec({
      height: 52,
      borderRadius: 26,
      horizontalPadding: 16,
      verticalPadding: 0,
      fontSize: 16,
      fontWeight: FontWeight.w600,
      lineHeight: 1.2,
    }),
    primaryMedium: new AppButtonSpec({
      height: 44,
      borderRadius: 22,
      horizontalPadding: 16,
      verticalPadding: 0,
      fontSize: 14,
      fontWeight: FontWeight.w600,
      lineHeight: 1.2,
    }),
    secondaryMedium: new AppButtonSpec({
      height: 44,
      borderRadius: 22,
      horizontalPadding: 16,
      verticalPadding: 0,
      fontSize: 14,
      fontWeight: FontWeight.w500,
      lineHeight: 1.2,
    }),
  });

  /** The specs in the order of `APP_ELEVATED_BUTTON_STYLES`. */
  get specs(): readonly AppButtonSpec[] {
    return APP_ELEVATED_BUTTON_STYLES.map((style) => this[style]);
  }

  /** The button look (`AppButtonSpec`) at the style's position. */
  specFor(style: AppElevatedButtonStyle): AppButtonSpec {
    return this[style];
  }

  /**
   * An omitted, undefined or null entry keeps the current spec.
   */
  copyWith(changes: Partial<AppButtonSpecs>): AppButtonTokens {
    return new AppButtonTokens({
      primaryHero: changes.primaryHero ?? this.primaryHero,
      primaryLarge: changes.primaryLarge ?? this.primaryLarge,
      primaryMedium: changes.primaryMedium ?? this.primaryMedium,
      secondaryMedium: changes.secondaryMedium ?? this.secondaryMedium,
    });
  }

  /**
   * Pairs specs by style and hands `t` on to each spec's own `lerp`; for null or another class the
   * receiver itself comes back.
   */
  override lerp(other: unknown, t: number): AppButtonTokens {
    if (!(other instanceof AppButtonTokens)) return this;
    const specs = {} as Record<AppElevatedButtonStyle, AppButtonSpec>;
    for (const style of APP_ELEVATED_BUTTON_STYLES) specs[style] = this[style].lerp(other[style], t);
    return new AppButtonTokens(specs);
  }
}
