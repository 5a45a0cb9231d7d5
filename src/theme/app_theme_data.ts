import type { ArgbColor } from './argb_color';
import type { AppColorScheme, ColorSwatch } from './app_color_scheme';
import type { AppTextStyle } from './app_text_style';
import type { AppTextTheme } from './app_text_theme';
import type { Brightness } from './brightness';
import type { ThemeExtensions } from './theme_extension';

/**
 * Component settings of a theme, as data. Lengths are logical pixels, as the component styles draw them;
 * only the token sets are in design units that scale with the screen.
 */

type ClipBehavior = 'none' | 'hardEdge' | 'antiAlias' | 'antiAliasWithSaveLayer';

interface CornerRadii {
  readonly topLeft: number;
  readonly topRight: number;
  readonly bottomRight: number;
  readonly bottomLeft: number;
}

interface DividerThemeData {
  readonly color: ArgbColor;
  /** Room around the line; 0 draws it flush. */
  readonly space: number;
  /** 0 is a hairline: one device pixel. */
  readonly thickness: number;
}

interface CardThemeData {
  readonly color: ArgbColor;
  readonly margin: number;
  readonly clipBehavior: ClipBehavior;
}

interface AppBarThemeData {
  readonly backgroundColor: ArgbColor;
  readonly foregroundColor: ArgbColor;
  readonly iconColor: ArgbColor;
  readonly toolbarTextStyle?: AppTextStyle;
  readonly titleTextStyle: AppTextStyle;
}

interface IconThemeData {
  readonly size: number;
  readonly color: ArgbColor;
}

interface ButtonThemeData {
  readonly backgroundColor?: ArgbColor;
  readonly foregroundColor?: ArgbColor;
  readonly textStyle?: AppTextStyle;
}

interface InputDecorationThemeData {
  readonly labelStyle: AppTextStyle;
  readonly hintStyle: AppTextStyle;
  readonly errorStyle: AppTextStyle;
  /** The label floats above the field once it has focus or content. */
  readonly floatingLabelBehavior: 'auto' | 'always' | 'never';
  readonly floatingLabelAlignment: 'start' | 'center';
  readonly isDense: boolean;
  readonly isCollapsed: boolean;
  readonly filled: boolean;
  readonly alignLabelWithHint: boolean;
}

interface DialogThemeData {
  readonly backgroundColor: ArgbColor;
  readonly surfaceTintColor?: ArgbColor;
  readonly borderRadius?: number;
  readonly titleTextStyle: AppTextStyle;
  readonly contentTextStyle: AppTextStyle;
}

interface PopupMenuThemeData {
  readonly color: ArgbColor;
  readonly borderRadius: number;
  readonly textStyle: AppTextStyle;
  readonly labelTextStyle: AppTextStyle;
}

interface BottomNavigationBarThemeData {
  readonly backgroundColor: ArgbColor;
  readonly elevation: number;
  readonly selectedItemColor: ArgbColor;
  readonly unselectedItemColor: ArgbColor;
  readonly selectedLabelStyle: AppTextStyle;
  readonly unselectedLabelStyle: AppTextStyle;
  readonly showSelectedLabels: boolean;
  readonly showUnselectedLabels: boolean;
  /** Fixed: every item keeps its width and label. */
  readonly type: 'fixed' | 'shifting';
}

interface BottomSheetThemeData {
  readonly backgroundColor: ArgbColor;
  readonly modalBackgroundColor: ArgbColor;
  readonly elevation: number;
  readonly borderRadius: CornerRadii;
  readonly clipBehavior: ClipBehavior;
}

/** One of the app's two themes. */
export interface AppThemeData {
  readonly brightness: Brightness;
  readonly fontFamily: string;
  readonly fontFamilyFallback: readonly string[];
  /** The ten-shade swatch the colour scheme is derived from. */
  readonly primarySwatch: ColorSwatch;
  readonly colorScheme: AppColorScheme;
  readonly textTheme: AppTextTheme;

  readonly scaffoldBackgroundColor: ArgbColor;
  readonly cardColor: ArgbColor;
  readonly dividerColor: ArgbColor;
  readonly primaryColor: ArgbColor;
  /** Unchecked checkboxes, radio buttons and other controls in their off state. */
  readonly unselectedWidgetColor: ArgbColor;
  /** No ink ripple on touch. */
  readonly inkSplash: boolean;
  readonly splashColor: ArgbColor;
  readonly highlightColor: ArgbColor;
  readonly hoverColor: ArgbColor;

  readonly dividerTheme: DividerThemeData;
  readonly cardTheme: CardThemeData;
  readonly appBarTheme: AppBarThemeData;
  readonly iconTheme: IconThemeData;
  readonly elevatedButtonTheme: ButtonThemeData;
  readonly textButtonTheme: ButtonThemeData;
  readonly inputDecorationTheme: InputDecorationThemeData;
  readonly dialogTheme: DialogThemeData;
  readonly popupMenuTheme: PopupMenuThemeData;
  readonly bottomNavigationBarTheme: BottomNavigationBarThemeData;
  readonly bottomSheetTheme: BottomSheetThemeData;

  /** The token sets: colours, buttons, typography and sizes, in that order. */
  readonly extensions: ThemeExtensions;
}

/** The always-light theme the date-time picker wraps around its dialog. */
export interface DatePickerThemeData {
  readonly brightness: 'light';
  readonly fontFamily: string;
  readonly fontFamilyFallback: readonly string[];
  readonly colorScheme: AppColorScheme;
  readonly appBarTheme: AppBarThemeData;
  readonly textTheme: AppTextTheme;
  readonly textButtonTheme: ButtonThemeData;
  readonly elevatedButtonTheme: ButtonThemeData;
  readonly dialogTheme: DialogThemeData;
}
