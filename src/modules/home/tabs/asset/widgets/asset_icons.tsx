/** The small line icons of the asset components, drawn in the colour of their text. */
export type AssetIconName =
  | 'eye'
  | 'eyeOff'
  | 'arrowDown'
  | 'arrowUp'
  | 'chevronRight'
  | 'deposit'
  | 'withdraw'
  | 'transfer'
  | 'bill'
  | 'quickBuy'
  | 'c2c'
  | 'search';

/**
 * Path data for a 24 by 24 box, matching the viewBox that AssetIcon sets, so a path drawn on
 * another grid would come out clipped or too small. The Record type demands an entry for each name
 * in AssetIconName: adding a name there without a path here does not compile. An icon has to fit
 * in one string, since AssetIcon draws a single filled path.
 */
const PATHS: Record<AssetIconName, string> = {
  eye: 'M12 5C7 5 2.73 8.11 1 12.5 2.73 16.89 7 20 12 20s9.27-3.11 11-7.5C21.27 8.11 17 5 12 5Zm0 12.5a5 5 0 1 1 0-10 5 5 0 0 1 0 10Zm0-8a3 3 0 1 0 0 6 3 3 0 0 0 0-6Z',
  eyeOff:
    'M2.1 3.51 3.51 2.1l18.38 18.38-1.41 1.41-3.2-3.2A11.8 11.8 0 0 1 12 20C7 20 2.73 16.89 1 12.5a12.2 12.2 0 0 1 4.1-5.2L2.1 3.51ZM12 5c5 0 9.27 3.11 11 7.5a12.3 12.3 0 0 1-2.94 4.35l-3.1-3.1A5 5 0 0 0 10.25 7.04L8.1 4.9C9.33 5.3 10.64 5 12 5Zm-5 7.5a5 5 0 0 0 6.94 4.6l-1.6-1.6a3 3 0 0 1-3.74-3.74l-1.6-1.6A5 5 0 0 0 7 12.5Z',
  arrowDown: 'M7 10l5 5 5-5H7Z',
  arrowUp: 'M7 14l5-5 5 5H7Z',
  chevronRight: 'M9.29 6.71 10.7 5.3l6.7 6.7-6.7 6.7-1.41-1.41L14.58 12 9.29 6.71Z',
  deposit: 'M11 3h2v10.17l3.59-3.58L18 11l-6 6-6-6 1.41-1.41L11 13.17V3ZM4 19h16v2H4v-2Z',
  withdraw: 'M13 17h-2V6.83L7.41 10.41 6 9l6-6 6 6-1.41 1.41L13 6.83V17ZM4 19h16v2H4v-2Z',
  transfer:
    'M7 7h11.17l-2.58-2.59L17 3l5 5-5 5-1.41-1.41L18.17 9H7V7Zm10 10H5.83l2.58 2.59L7 21l-5-5 5-5 1.41 1.41L5.83 15H17v2Z',
  bill: 'M6 2h12v20l-3-2-3 2-3-2-3 2V2Zm2 2v14.26l1-.67 3 2 3-2 1 .67V4H8Zm2 3h4v2h-4V7Zm0 4h4v2h-4v-2Z',
  quickBuy: 'M13 2 4 14h6l-1 8 9-12h-6l1-8Z',
  c2c: 'M16 11a3 3 0 1 0 0-6 3 3 0 0 0 0 6Zm-8 0a3 3 0 1 0 0-6 3 3 0 0 0 0 6Zm0 2c-2.33 0-7 1.17-7 3.5V19h14v-2.5C15 14.17 10.33 13 8 13Zm8 0c-.29 0-.62.02-.97.05A4.2 4.2 0 0 1 17 16.5V19h6v-2.5c0-2.33-4.67-3.5-7-3.5Z',
  search:
    'M15.5 14h-.79l-.28-.27A6.5 6.5 0 1 0 14 15.5l.27.28v.79l5 4.99L20.49 20l-4.99-5Zm-6 0a4.5 4.5 0 1 1 0-9 4.5 4.5 0 0 1 0 9Z',
};

export interface AssetIconProps {
  readonly name: AssetIconName;
  /** Design units (w); 1em of the surrounding text when absent. */
  readonly size?: number;
  readonly className?: string;
}

/**
 * The svg is hidden from assistive technology and kept out of the focus order, so a control that
 * shows nothing but an icon needs a label of its own.
 */
export function AssetIcon({ name, size, className }: AssetIconProps) {
  // Tested against undefined, not for truth, so a size of 0 stays 0 and does not turn into 1em. A
  // size of 16 gives calc(16 * var(--w)).
  const length = size === undefined ? '1em' : `calc(${size} * var(--w))`;
  return (
    <svg
      viewBox="0 0 24 24"
      width={length}
      height={length}
      aria-hidden="true"
      focusable="false"
      className={className}
    >
      <path fill="currentColor" d={PATHS[name]} />
    </svg>
  );
}
