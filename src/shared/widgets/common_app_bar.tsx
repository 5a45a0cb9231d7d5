import { isValidElement, useContext, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { useAppStrings } from '../../lang/app_strings_scope';
import { sp } from '../../theme/screen_units';
import { useAppTheme } from '../../theme/use_theme_tokens';
import { assetUrl } from './asset_url';
import { PageBackContext } from './page_back_context';
import './common_app_bar.css';
// The action icons' tap areas.
import './tap_target';

/** Titles longer than this many user-perceived characters are cut by `truncateTitle`. */
const TITLE_MAX_GRAPHEMES = 18;

/** The toolbar height when the page gives none, in logical pixels. */
const DEFAULT_TOOLBAR_HEIGHT = 56;

export interface CommonAppBarProps {
  readonly title?: string;
  /** Trailing action views. */
  readonly actions?: ReactNode;
  /** A CSS colour or `transparent`; the theme's app bar background by default. */
  readonly backgroundColor?: string;
  /** Drawn under the toolbar (tabs and the like). */
  readonly bottom?: ReactNode;
  readonly centerTitle?: boolean;
  /** Shadow depth in logical pixels. */
  readonly elevation?: number;
  /** Replaces the back arrow. */
  readonly leading?: ReactNode;
  /** Whether the page's content is scrolled under the bar (see `useScrolledUnder`). */
  readonly scrolledUnder?: boolean;
  /** Shadow depth while content is scrolled under the bar; `elevation` when none. */
  readonly scrolledUnderElevation?: number;
  /** A CSS colour laid over the background, more strongly the higher the bar stands. */
  readonly surfaceTintColor?: string;
  /** What the back arrow does instead of closing the page. */
  readonly onLeading?: () => void;
  /**
   * Replaces the title text. A `<span>` is read as a text: its plain text is cut like a title and drawn
   * in the title style merged with its own style; any other view is drawn as it is.
   */
  readonly textWidget?: ReactNode;
  /** A CSS colour of title and back arrow. */
  readonly titleColor?: string;
  /** A web address or an asset path of the small icon before the title. */
  readonly titleIcon?: string;
  /** Width of the title area as a fraction of the screen width. */
  readonly titleWidthFactor?: number;
  /** Logical pixels. */
  readonly toolbarHeight?: number;
}

let segmenter: Intl.Segmenter | undefined;

/** `text` cut to its first 18 grapheme clusters followed by "...", or unchanged when not longer. */
export function truncateTitle(text: string): string {
  segmenter ??= new Intl.Segmenter(undefined, { granularity: 'grapheme' });
  const graphemes: string[] = [];
  for (const { segment } of segmenter.segment(text)) {
    graphemes.push(segment);
    if (graphemes.length > TITLE_MAX_GRAPHEMES) {
      return `${graphemes.slice(0, TITLE_MAX_GRAPHEMES).join('')}...`;
    }
  }
  return text;
}

/** The title's and arrow's colour when the page gives none. */
function resolveTitleColor(brightness: 'light' | 'dark' | undefined): string {
  return brightness === 'dark' ? 'var(--color-text-secondary)' : 'var(--color-text-primary)';
}

/** How a title icon is drawn: a web address from the network, else a bundled SVG or raster asset. */
type TitleIconSource = 'network' | 'svg' | 'raster';

export function titleIconSource(icon: string): TitleIconSource {
  if (/^https?:\/\//.test(icon)) return 'network';
  return icon.endsWith('.svg') ? 'svg' : 'raster';
}

function plainText(node: ReactNode): string {
  if (typeof node === 'string' || typeof node === 'number') return String(node);
  if (Array.isArray(node)) return node.map((child: ReactNode) => plainText(child)).join('');
  if (isValidElement<{ children?: ReactNode }>(node)) return plainText(node.props.children);
  return '';
}

function isTextView(node: ReactNode): node is string | ReactElement<{ style?: CSSProperties }> {
  return typeof node === 'string' || (isValidElement(node) && node.type === 'span');
}

function titleStyle(color: string): CSSProperties {
  return { color, fontSize: sp(19), fontWeight: 600 };
}

function BackButton({ color, onLeading }: { readonly color: string; readonly onLeading?: () => void }) {
  const page = useContext(PageBackContext);
  const strings = useAppStrings();
  const icon = `url("${assetUrl('assets/svgs/icon_arrow_left.svg')}")`;
  return (
    <button
      type="button"
      className="common-app-bar__back"
      aria-label={strings.get('goBack')}
      onClick={() => {
        if (onLeading) onLeading();
        // The navigator takes a first page of the stack to the home.
        else page?.back();
      }}
    >
      <span
        className="common-app-bar__back-icon"
        aria-hidden="true"
        style={{ backgroundColor: color, maskImage: icon, WebkitMaskImage: icon }}
      />
    </button>
  );
}

function TitleIcon({ icon }: { readonly icon: string }) {
  const source = titleIconSource(icon);
  return (
    <img
      className="common-app-bar__title-icon"
      data-source={source}
      src={source === 'network' ? icon : assetUrl(icon)}
      alt=""
      decoding="async"
      {...(source === 'network' ? { loading: 'lazy' as const, referrerPolicy: 'no-referrer' as const } : {})}
    />
  );
}

function TitleText({
  title,
  textWidget,
  color,
  centerTitle,
}: {
  readonly title: string | undefined;
  readonly textWidget: ReactNode;
  readonly color: string;
  readonly centerTitle: boolean;
}) {
  const align = centerTitle ? 'center' : 'start';
  if (textWidget !== undefined && textWidget !== null && !isTextView(textWidget)) {
    return (
      <div
        className={`common-app-bar__title-view common-app-bar__title-view--${centerTitle ? 'center' : 'start'}`}
        style={titleStyle(color)}
      >
        {textWidget}
      </div>
    );
  }
  const own = typeof textWidget === 'object' && textWidget !== null ? textWidget.props.style : undefined;
  const text = textWidget === undefined || textWidget === null ? (title ?? '') : plainText(textWidget);
  // A bar without a title has no heading: an empty one is announced as a heading with no name.
  if (text.trim() === '') return null;
  // Cut where the room ends rather than at a fixed count, so that a title the bar has room for is whole.
  return (
    <h1 className="common-app-bar__title" style={{ ...titleStyle(color), textAlign: align, ...own }}>
      {text}
    </h1>
  );
}

/**
 * The share of the tint colour, in per cent, over a surface standing `depth` pixels high: the tonal steps
 * of raised surfaces (1, 3, 6, 8 and 12 pixels take 5, 8, 11, 12 and 14 %), in between the step below.
 */
export function surfaceTintShare(depth: number): number {
  const steps: readonly (readonly [number, number])[] = [
    [12, 14],
    [8, 12],
    [6, 11],
    [3, 8],
    [1, 5],
  ];
  for (const [height, share] of steps) if (depth >= height) return share;
  return 0;
}

/**
 * The title bar of a page: a back arrow (or the page's own leading view), a one-line title with an optional
 * icon before it, trailing actions and an optional view under the bar. The title takes at least its share
 * of the screen width and any room the leading view and the actions leave, and is cut with an ellipsis
 * only where that room ends.
 */
export function CommonAppBar({
  title,
  actions,
  backgroundColor,
  bottom,
  centerTitle = true,
  elevation,
  leading,
  onLeading,
  scrolledUnder = false,
  scrolledUnderElevation,
  surfaceTintColor,
  textWidget,
  titleColor,
  titleIcon,
  titleWidthFactor = 0.5,
  toolbarHeight = DEFAULT_TOOLBAR_HEIGHT,
}: CommonAppBarProps) {
  const theme = useAppTheme();
  const color = titleColor ?? resolveTitleColor(theme?.brightness);
  const depth = (scrolledUnder ? (scrolledUnderElevation ?? elevation) : elevation) ?? 0;
  const background = backgroundColor ?? 'var(--app-bar-background, var(--theme-card-color))';
  const tint = surfaceTintColor !== undefined ? surfaceTintShare(depth) : 0;
  const style = {
    backgroundColor: background,
    ...(depth > 0 ? { boxShadow: `0 ${depth / 2}px ${depth}px var(--color-mask)` } : {}),
    // Laid over the background as a see-through layer by the stylesheet.
    ...(tint > 0
      ? { '--common-app-bar-tint': `color-mix(in srgb, ${surfaceTintColor} ${tint}%, transparent)` }
      : {}),
  } as CSSProperties;
  return (
    <header className="common-app-bar" style={style}>
      <div className="common-app-bar__toolbar" style={{ height: `${toolbarHeight}px` }}>
        <div className="common-app-bar__leading">
          {leading ?? <BackButton color={color} onLeading={onLeading} />}
        </div>
        <div
          className={`common-app-bar__title-area common-app-bar__title-area--${centerTitle ? 'center' : 'start'}`}
          style={{ minWidth: `min(calc(${titleWidthFactor} * 100vw), 100%)` }}
        >
          {titleIcon !== undefined && <TitleIcon icon={titleIcon} />}
          <TitleText title={title} textWidget={textWidget} color={color} centerTitle={centerTitle} />
        </div>
        <div className="common-app-bar__actions">{actions}</div>
      </div>
      {bottom}
    </header>
  );
}
