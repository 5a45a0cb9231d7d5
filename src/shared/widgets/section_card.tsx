import { layoutBox, type LayoutBoxProps, type LayoutSpace } from './layout_space';
import './inset.css';
import './section_card.css';

export interface SectionCardProps extends LayoutBoxProps {
  /** The padding inside the card; the inputs' and cards' step (`md`) unless said. */
  readonly padding?: LayoutSpace | 'none';
  /** The corner radius: 8, 12 or 16 radius units; 12 unless said. */
  readonly radius?: 'sm' | 'md' | 'lg';
  /** The surface it is drawn in: the secondary background unless said. */
  readonly surface?: 'secondary' | 'primary';
  /** A hairline of the divider colour around it. */
  readonly outlined?: boolean;
  /** A hairline of the divider colour between the children, for a card that holds a list of rows. */
  readonly divided?: boolean;
}

/** The rounded card surface a page groups a section of its content in. */
export function SectionCard({
  padding = 'md',
  radius = 'md',
  surface = 'secondary',
  outlined = false,
  divided = false,
  ...box
}: SectionCardProps) {
  return layoutBox(
    box,
    'section-card',
    `section-card--${surface}`,
    `section-card--radius-${radius}`,
    // Its padding is the inset's, so a card and an inset of one step keep their content equally far in.
    padding !== 'none' && `inset--${padding}`,
    outlined && 'section-card--outlined',
    divided && 'layout-divided',
  );
}
