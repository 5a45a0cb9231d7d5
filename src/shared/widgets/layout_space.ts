import { createElement, type AllHTMLAttributes, type ReactNode } from 'react';
import './layout_space.css';

/**
 * The theme's spacing steps (`--size-spacing-*`: 4, 8, 12, 16, 20, 24 and 32 design units), the only gaps and
 * paddings the layout primitives take, so that pages space their parts in one scale.
 */
export type LayoutSpace = 'xxs' | 'xs' | 'sm' | 'md' | 'lg' | 'xl' | 'xxl';

/** The elements a layout primitive may draw as, so that lists and buttons keep their own semantics. */
export type LayoutElement =
  | 'div'
  | 'span'
  | 'section'
  | 'header'
  | 'footer'
  | 'nav'
  | 'ul'
  | 'ol'
  | 'li'
  | 'dl'
  | 'form'
  | 'label'
  | 'button';

/**
 * What every primitive passes on to the element it draws: its role, test id, handlers, aria texts and a
 * button's type (`wrap`, a text area's, is the row's own).
 */
export interface LayoutBoxProps extends Omit<AllHTMLAttributes<HTMLElement>, 'as' | 'wrap'> {
  /** The element drawn; a `div` unless said. */
  readonly as?: LayoutElement;
  readonly children?: ReactNode;
}

/** The class list of a primitive: its own classes first, then the page's, with the absent ones dropped. */
export function layoutClassName(...names: ReadonlyArray<string | false | undefined>): string {
  return names.filter((name): name is string => typeof name === 'string' && name !== '').join(' ');
}

/** Draws `as` with the primitive's class list and every other attribute the page gave. */
export function layoutBox(
  { as = 'div', className, children, ...rest }: LayoutBoxProps,
  ...own: ReadonlyArray<string | false | undefined>
) {
  return createElement(as, { ...rest, className: layoutClassName(...own, className) }, children);
}
