import { layoutBox, type LayoutBoxProps, type LayoutSpace } from './layout_space';
import './stack.css';

export interface StackProps extends LayoutBoxProps {
  /** The space between the children; none unless said. */
  readonly gap?: LayoutSpace;
  /** How the children sit across the column; they stretch to its width unless said. */
  readonly align?: 'start' | 'center' | 'end' | 'stretch';
  /** A hairline of the divider colour between the children (not above the first or under the last). */
  readonly divided?: boolean;
  /** A hairline of the divider colour under it, as the entries of a list are parted. */
  readonly underlined?: boolean;
}

/** Children one under the other, a theme step apart. */
export function Stack({ gap, align, divided = false, underlined = false, ...box }: StackProps) {
  return layoutBox(
    box,
    'stack',
    gap && `layout-gap--${gap}`,
    align && `stack--align-${align}`,
    divided && 'layout-divided',
    underlined && 'layout-underlined',
  );
}
