import { layoutBox, type LayoutBoxProps, type LayoutSpace } from './layout_space';
import './row.css';

export interface RowProps extends LayoutBoxProps {
  /** The space between the children; none unless said. */
  readonly gap?: LayoutSpace;
  /** How the children sit across the row; centred unless said. */
  readonly align?: 'start' | 'center' | 'end' | 'baseline' | 'stretch';
  /** How the children share the row's length; packed at its start unless said. */
  readonly justify?: 'start' | 'center' | 'end' | 'between';
  /** Children that do not fit go on to a next line. */
  readonly wrap?: boolean;
  /** A hairline of the divider colour under it, as the rows of a list are parted. */
  readonly underlined?: boolean;
}

/** Children side by side, a theme step apart, centred on one line unless said. */
export function Row({ gap, align = 'center', justify, wrap = false, underlined = false, ...box }: RowProps) {
  return layoutBox(
    box,
    'row',
    `row--align-${align}`,
    gap && `layout-gap--${gap}`,
    justify && `row--justify-${justify}`,
    wrap && 'row--wrap',
    underlined && 'layout-underlined',
  );
}
