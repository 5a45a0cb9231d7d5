import { layoutBox, type LayoutBoxProps, type LayoutSpace } from './layout_space';
import './inset.css';

export interface InsetProps extends LayoutBoxProps {
  /** The padding on every side. */
  readonly space?: LayoutSpace;
  /** The padding at the start and end of a line, over `space`. */
  readonly x?: LayoutSpace;
  /** The padding above and below, over `space`. */
  readonly y?: LayoutSpace;
}

/** A box that keeps its content a theme step from its edges. */
export function Inset({ space, x, y, ...box }: InsetProps) {
  return layoutBox(box, 'inset', space && `inset--${space}`, x && `inset--x-${x}`, y && `inset--y-${y}`);
}
