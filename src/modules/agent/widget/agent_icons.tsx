/** The small line icons of the agent screens, drawn in the current text colour. */
function Icon({ d, size = 16 }: { readonly d: string; readonly size?: number }) {
  // `size` is multiplied by the CSS variable `--w`, while path coordinates stay on the 24 by 24
  // grid. The stroke scales with the drawing: at size 12 the 1.8 stroke comes out 0.9 units wide.
  return (
    <svg
      viewBox="0 0 24 24"
      width={`calc(${size} * var(--w))`}
      height={`calc(${size} * var(--w))`}
      fill="none"
      stroke="currentColor"
      strokeWidth="1.8"
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      focusable="false"
    >
      <path d={d} />
    </svg>
  );
}

/**
 * Entries are plain functions that return an element, called as `AgentIcons.back(24)` rather than
 * rendered as components. Paths are stroked and not filled, so closed shapes appear as outlines.
 */
export const AgentIcons = {
  back: (size = 24) => <Icon size={size} d="M15.5 4.5 8 12l7.5 7.5" />,
  // The closing `v.01` is a nearly zero-length line that the round caps turn into a dot.
  info: (size = 12) => <Icon size={size} d="M12 3a9 9 0 1 0 0 18 9 9 0 0 0 0-18zM12 8v5M12 16.5v.01" />,
  arrowDown: (size = 12) => <Icon size={size} d="m6 9 6 6 6-6" />,
  arrowRight: (size = 16) => <Icon size={size} d="m9 5 7 7-7 7" />,
  timeline: (size = 20) => <Icon size={size} d="M3 20h18M5 16l4-5 4 3 6-8" />,
  copy: (size = 14) => <Icon size={size} d="M8 8h11v12H8zM5 16H4V4h11v1" />,
  share: (size = 20) => <Icon size={size} d="M4 12l16-8-6 16-2-7z" />,
  edit: (size = 16) => <Icon size={size} d="M4 20h4L19 9l-4-4L4 16zM13.5 6.5l4 4" />,
  link: (size = 16) => (
    <Icon
      size={size}
      d="M10 14a4 4 0 0 0 5.7 0l3-3a4 4 0 0 0-5.7-5.7l-1 1M14 10a4 4 0 0 0-5.7 0l-3 3a4 4 0 0 0 5.7 5.7l1-1"
    />
  ),
  calendar: (size = 18) => <Icon size={size} d="M4 6h16v14H4zM4 10h16M8 3v4M16 3v4" />,
  warning: (size = 14) => <Icon size={size} d="M12 3 2 20h20zM12 9v5M12 17v.01" />,
  close: (size = 20) => <Icon size={size} d="M6 6l12 12M18 6 6 18" />,
  photo: (size = 20) => <Icon size={size} d="M4 5h16v14H4zM4 15l4-4 4 4 3-3 5 5M15 9.5v.01" />,
  // The circle spans 2.5 to 21.5, leaving room for half the stroke inside the 24 box.
  exclamation: (size = 69) => (
    <Icon size={size} d="M12 2.5a9.5 9.5 0 1 0 0 19 9.5 9.5 0 0 0 0-19zM12 7v6.5M12 16.5v.01" />
  ),
};
