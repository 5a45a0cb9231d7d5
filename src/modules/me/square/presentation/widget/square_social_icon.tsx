/**
 * Draws one icon of a fixed set as an inline SVG with a single path. This union is the key type of
 * the path table, and the component looks its path up there by name, so a name added here does not
 * type-check until the table has a path for it. The size is left to the caller's class.
 */
type SquareSocialIconName = 'fire' | 'hash' | 'dollar' | 'picture' | 'warning' | 'topic' | 'down' | 'up';

/**
 * The paths are laid out for the 24 by 24 viewBox used below; one made for another grid would come
 * out at the wrong size or cut off.
 */
const PATHS: Readonly<Record<SquareSocialIconName, string>> = {
  fire: 'M13.5.67s.74 2.65.74 4.8c0 2.06-1.35 3.73-3.41 3.73-2.07 0-3.63-1.67-3.63-3.73l.03-.36C5.21 7.51 4 10.62 4 14c0 4.42 3.58 8 8 8s8-3.58 8-8C20 8.61 17.41 3.8 13.5.67zM11.71 19c-1.78 0-3.22-1.4-3.22-3.14 0-1.62 1.05-2.76 2.81-3.12 1.77-.36 3.6-1.21 4.62-2.58.39 1.29.59 2.65.59 4.04 0 2.65-2.15 4.8-4.8 4.8z',
  hash: 'M10.59 4h2l-.9 5h4l.9-5h2l-.9 5H21v2h-3.67l-.72 4H20v2h-3.75l-.9 5h-2l.9-5h-4l-.9 5h-2l.9-5H4v-2h3.67l.72-4H5V9h3.75l.84-5zm-.55 7-.72 4h4l.72-4h-4z',
  dollar:
    'M11.8 10.9c-2.27-.59-3-1.2-3-2.15 0-1.09 1.01-1.85 2.7-1.85 1.78 0 2.44.85 2.5 2.1h2.21c-.07-1.72-1.12-3.3-3.21-3.81V3h-3v2.16c-1.94.42-3.5 1.68-3.5 3.61 0 2.31 1.91 3.46 4.7 4.13 2.5.6 3 1.48 3 2.41 0 .69-.49 1.79-2.7 1.79-2.06 0-2.87-.92-2.98-2.1h-2.2c.12 2.19 1.76 3.42 3.68 3.83V21h3v-2.15c1.95-.37 3.5-1.5 3.5-3.55 0-2.84-2.43-3.81-4.7-4.4z',
  picture:
    'M21 19V5a2 2 0 0 0-2-2H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2zM8.5 13.5l2.5 3.01L14.5 12l4.5 6H5l3.5-4.5z',
  warning: 'M1 21h22L12 2 1 21zm12-3h-2v-2h2v2zm0-4h-2v-4h2v4z',
  topic:
    'M4 4h16v12H5.17L4 17.17V4zm6.59 2-.5 2.5H8v1.5h1.79l-.4 2H7.5v1.5h1.59l-.5 2.5h1.5l.5-2.5h2l-.5 2.5h1.5l.5-2.5H16V12h-1.79l.4-2H16.5V8.5h-1.59l.5-2.5h-1.5l-.5 2.5h-2l.5-2.5h-1.32zm.7 4h2l-.4 2h-2l.4-2z',
  down: 'M7.41 8.59 12 13.17l4.59-4.58L18 10l-6 6-6-6 1.41-1.41z',
  up: 'M7.41 15.41 12 10.83l4.59 4.58L18 14l-6-6-6 6z',
};

/** The icons of the square's profile, topic and search pages, drawn in the current colour. */
export function SquareSocialIcon({
  name,
  className,
}: {
  readonly name: SquareSocialIconName;
  readonly className?: string;
}) {
  // Hidden from assistive technology, so a control that shows nothing but an icon needs a label of
  // its own.
  return (
    <svg className={className} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path fill="currentColor" d={PATHS[name]} />
    </svg>
  );
}
