/** Line icons of the Me area, drawn in the text colour of where they sit. */

interface IconProps {
  /**
   * The icons set no width or height of their own, so the class given here is the place to size
   * them.
   */
  readonly className?: string;
}

/**
 * Draws one path on a 24 by 24 grid. The drawing is hidden from screen readers, so a control that
 * shows only an icon needs its own label. Each icon passes d after the spread props, which keeps
 * its shape fixed.
 */
function Icon({ className, d }: IconProps & { readonly d: string }) {
  return (
    <svg className={className} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path fill="currentColor" d={d} />
    </svg>
  );
}

/**
 * Points left, its tip at x = 8; ChevronIcon is the same shape mirrored, with its tip at x = 16.
 */
export const BackIcon = (props: IconProps) => (
  <Icon {...props} d="M15.41 7.41 14 6l-6 6 6 6 1.41-1.41L10.83 12z" />
);
export const ChevronIcon = (props: IconProps) => (
  <Icon {...props} d="M8.59 16.59 10 18l6-6-6-6-1.41 1.41L13.17 12z" />
);
/**
 * Five separate subpaths: four corner brackets and the bar across the middle.
 */
export const ScanIcon = (props: IconProps) => (
  <Icon
    {...props}
    d="M4 4h6v2H6v4H4V4zm10 0h6v6h-2V6h-4V4zM4 14h2v4h4v2H4v-6zm14 0h2v6h-6v-2h4v-4zM7 11h10v2H7z"
  />
);
export const HeadsetIcon = (props: IconProps) => (
  <Icon
    {...props}
    d="M12 3a8 8 0 0 0-8 8v6a3 3 0 0 0 3 3h2v-7H6v-2a6 6 0 0 1 12 0v2h-3v7h3v1h-5v2h5a2 2 0 0 0 2-2v-9a8 8 0 0 0-8-8z"
  />
);
/**
 * Two opposite arrows in one path, down on the right and up on the left.
 */
export const SwitchIcon = (props: IconProps) => (
  <Icon {...props} d="M16 17.01V10h-2v7.01h-3L15 21l4-3.99h-3zM9 3 5 6.99h3V14h2V6.99h3L9 3z" />
);
/**
 * The tick is a hole in the shield: it runs in the opposite direction to the outline, and the
 * default nonzero fill rule leaves such an area empty. Reversing either subpath would fill the
 * tick in.
 */
export const VerifiedIcon = (props: IconProps) => (
  <Icon
    {...props}
    d="M12 1 3 5v6c0 5.55 3.84 10.74 9 12 5.16-1.26 9-6.45 9-12V5l-9-4zm-2 16-4-4 1.41-1.41L10 14.17l6.59-6.59L18 9l-8 8z"
  />
);
/**
 * A lowercase m after z counts from the start of the subpath just closed: the first begins at
 * 16,1, so "m3 4" starts the front sheet at 19,5. Moving the first point moves the rest with it.
 */
export const CopyIcon = (props: IconProps) => (
  <Icon
    {...props}
    d="M16 1H4a2 2 0 0 0-2 2v14h2V3h12V1zm3 4H8a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h11a2 2 0 0 0 2-2V7a2 2 0 0 0-2-2zm0 16H8V7h11v14z"
  />
);
/**
 * A filled disc with the tick cut out by opposite path direction, as in VerifiedIcon.
 */
export const CheckCircleIcon = (props: IconProps) => (
  <Icon
    {...props}
    d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm-2 15-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8l-9 9z"
  />
);
/**
 * Two circles of radius 10 and 8 drawn in opposite directions, which leaves a ring 2 units wide.
 * Its outer edge matches the disc of CheckCircleIcon, so the two can swap without a shift.
 */
export const CircleIcon = (props: IconProps) => (
  <Icon {...props} d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm0 18a8 8 0 1 1 0-16 8 8 0 0 1 0 16z" />
);
/**
 * The bare tick, without a disc around it.
 */
export const CheckIcon = (props: IconProps) => (
  <Icon {...props} d="M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z" />
);
/**
 * The last subpath cuts the round hole of radius 3.5 in the middle of the gear.
 */
export const SettingsIcon = (props: IconProps) => (
  <Icon
    {...props}
    d="M19.43 12.98c.04-.32.07-.64.07-.98s-.03-.66-.07-.98l2.11-1.65a.5.5 0 0 0 .12-.64l-2-3.46a.5.5 0 0 0-.61-.22l-2.49 1a7.3 7.3 0 0 0-1.69-.98l-.38-2.65A.49.49 0 0 0 14 2h-4a.49.49 0 0 0-.49.42l-.38 2.65c-.61.25-1.17.59-1.69.98l-2.49-1a.5.5 0 0 0-.61.22l-2 3.46a.49.49 0 0 0 .12.64l2.11 1.65c-.04.32-.07.65-.07.98s.03.66.07.98l-2.11 1.65a.5.5 0 0 0-.12.64l2 3.46c.12.22.39.3.61.22l2.49-1c.52.4 1.08.73 1.69.98l.38 2.65c.03.24.24.42.49.42h4c.25 0 .46-.18.49-.42l.38-2.65c.61-.25 1.17-.59 1.69-.98l2.49 1c.23.09.49 0 .61-.22l2-3.46a.5.5 0 0 0-.12-.64l-2.11-1.65zM12 15.5a3.5 3.5 0 1 1 0-7 3.5 3.5 0 0 1 0 7z"
  />
);
/**
 * The dot and the stem lie inside the ring's empty centre, so they are filled whichever way they
 * are drawn.
 */
export const InfoIcon = (props: IconProps) => (
  <Icon
    {...props}
    d="M11 7h2v2h-2zm0 4h2v6h-2zm1-9a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm0 18a8 8 0 1 1 0-16 8 8 0 0 1 0 16z"
  />
);
export const NetworkCheckIcon = (props: IconProps) => (
  <Icon
    {...props}
    d="M15.9 5c-.17 0-.32.09-.41.23l-.07.15-5.18 11.65a1.5 1.5 0 0 0 2.76 1.2l.04-.12 3.36-12.55c.03-.3-.2-.56-.5-.56zM1 9l2 2a13.9 13.9 0 0 1 9.6-3.86l1.1-2.5A15.9 15.9 0 0 0 1 9zm20 2 2-2a15.87 15.87 0 0 0-6.18-3.8l-.6 2.27A13.9 13.9 0 0 1 21 11zm-4 4 2-2a9.94 9.94 0 0 0-3.05-1.95l-.62 2.31c.6.45 1.17.99 1.67 1.64zM5 13l2 2a7.03 7.03 0 0 1 4.06-2.33l1.06-2.4C9.49 10.26 7 11.36 5 13z"
  />
);
export const LanguageIcon = (props: IconProps) => (
  <Icon
    {...props}
    d="M11.99 2a10 10 0 1 0 .02 20 10 10 0 0 0-.02-20zm6.93 6h-2.95a15.65 15.65 0 0 0-1.38-3.56A8.03 8.03 0 0 1 18.92 8zM12 4.04c.83 1.2 1.48 2.53 1.91 3.96h-3.82c.43-1.43 1.08-2.76 1.91-3.96zM4.26 14a8.2 8.2 0 0 1 0-4h3.38a16.5 16.5 0 0 0 0 4H4.26zm.82 2h2.95c.32 1.25.78 2.45 1.38 3.56A7.99 7.99 0 0 1 5.08 16zm2.95-8H5.08a7.99 7.99 0 0 1 4.33-3.56A15.65 15.65 0 0 0 8.03 8zM12 19.96c-.83-1.2-1.48-2.53-1.91-3.96h3.82c-.43 1.43-1.08 2.76-1.91 3.96zM14.34 14H9.66a14.7 14.7 0 0 1 0-4h4.68a14.7 14.7 0 0 1 0 4zm.25 5.56c.6-1.11 1.06-2.31 1.38-3.56h2.95a8.03 8.03 0 0 1-4.33 3.56zM16.36 14a16.5 16.5 0 0 0 0-4h3.38a8.2 8.2 0 0 1 0 4h-3.38z"
  />
);
/**
 * Draws a dollar sign whatever currency is in use; the shape does not depend on any setting.
 */
export const CurrencyIcon = (props: IconProps) => (
  <Icon
    {...props}
    d="M11.8 10.9c-2.27-.59-3-1.2-3-2.15 0-1.09 1.01-1.85 2.7-1.85 1.78 0 2.44.85 2.5 2.1h2.21a3.99 3.99 0 0 0-3.21-3.81V3h-3v2.16c-1.94.42-3.5 1.68-3.5 3.61 0 2.31 1.91 3.46 4.7 4.13 2.5.6 3 1.48 3 2.41 0 .69-.49 1.79-2.7 1.79-2.06 0-2.87-.92-2.98-2.1h-2.2c.12 2.19 1.76 3.42 3.68 3.83V21h3v-2.15c1.95-.37 3.5-1.5 3.5-3.55 0-2.84-2.43-3.81-4.7-4.4z"
  />
);
export const AccountCircleIcon = (props: IconProps) => (
  <Icon
    {...props}
    d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zM7.07 18.28c.43-.9 3.05-1.78 4.93-1.78s4.51.88 4.93 1.78A7.9 7.9 0 0 1 12 20c-1.86 0-3.57-.64-4.93-1.72zm11.29-1.45c-1.43-1.74-4.9-2.33-6.36-2.33s-4.93.59-6.36 2.33A7.95 7.95 0 0 1 4 12c0-4.41 3.59-8 8-8s8 3.59 8 8c0 1.82-.62 3.49-1.64 4.83zM12 6a3.5 3.5 0 1 0 0 7 3.5 3.5 0 0 0 0-7zm0 5a1.5 1.5 0 1 1 0-3 1.5 1.5 0 0 1 0 3z"
  />
);
export const EditIcon = (props: IconProps) => (
  <Icon
    {...props}
    d="M3 17.25V21h3.75L17.81 9.94l-3.75-3.75L3 17.25zM5.92 19H5v-.92l9.06-9.06.92.92L5.92 19zM20.71 5.63l-2.34-2.34a1 1 0 0 0-1.41 0l-1.83 1.83 3.75 3.75 1.83-1.83a1 1 0 0 0 0-1.41z"
  />
);
/**
 * The hands are part of the path and stand still; the icon does not show the current time.
 */
export const ClockIcon = (props: IconProps) => (
  <Icon
    {...props}
    d="M11.99 2A10 10 0 1 0 12 22a10 10 0 0 0-.01-20zM12 20a8 8 0 1 1 0-16 8 8 0 0 1 0 16zm.5-13H11v6l5.25 3.15.75-1.23-4.5-2.67z"
  />
);
/**
 * TrendDownIcon is this line flipped about y = 12: the left end at y = 16.59 here is at 7.41
 * there. A change to one needs the mirrored change in the other.
 */
export const TrendUpIcon = (props: IconProps) => (
  <Icon {...props} d="m16 6 2.29 2.29-4.88 4.88-4-4L2 16.59 3.41 18l6-6 4 4 6.3-6.29L22 12V6z" />
);
export const TrendDownIcon = (props: IconProps) => (
  <Icon {...props} d="m16 18 2.29-2.29-4.88-4.88-4 4L2 7.41 3.41 6l6 6 4-4 6.3 6.29L22 12v6z" />
);
