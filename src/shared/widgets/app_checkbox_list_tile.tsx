import { useId, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { AppCheckbox, type VisualDensity } from './app_checkbox';
import './app_checkbox_list_tile.css';

type ListTileControlAffinity = 'leading' | 'trailing' | 'platform';

interface AppCheckboxListTileProps {
  readonly value: boolean;
  /** Called by the box and by a tap anywhere on the row, with the negation of `value`. */
  readonly onChanged: (value: boolean) => void;
  readonly title?: ReactNode;
  readonly subtitle?: ReactNode;
  /** The view on the other side of the box. */
  readonly secondary?: ReactNode;
  readonly controlAffinity?: ListTileControlAffinity;
  /** A CSS padding. */
  readonly contentPadding?: string;
  readonly dense?: boolean;
  readonly visualDensity?: VisualDensity;
  readonly activeColor?: string;
  readonly borderWidth?: number;
}

/** The text direction in force at `element`: its nearest `dir`, else the document's. */
function directionAt(element: Element | null): 'ltr' | 'rtl' {
  const dir = element?.closest('[dir]')?.getAttribute('dir') ?? element?.ownerDocument.documentElement.dir;
  return dir?.toLowerCase() === 'rtl' ? 'rtl' : 'ltr';
}

/** Whether the box comes first in the row: on the platform side it leads only in right-to-left text. */
export function checkboxLeads(affinity: ListTileControlAffinity, direction: 'ltr' | 'rtl'): boolean {
  if (affinity === 'platform') return direction === 'rtl';
  return affinity === 'leading';
}

/** A list row with an `AppCheckbox` on one side; a tap anywhere on the row toggles. */
export function AppCheckboxListTile({
  value,
  onChanged,
  title,
  subtitle,
  secondary,
  controlAffinity = 'platform',
  contentPadding,
  dense = false,
  visualDensity = 'standard',
  activeColor,
  borderWidth = 1.5,
}: AppCheckboxListTileProps) {
  const titleId = useId();
  const row = useRef<HTMLDivElement>(null);
  const [direction, setDirection] = useState<'ltr' | 'rtl'>('ltr');
  useLayoutEffect(() => {
    setDirection(directionAt(row.current));
  }, []);
  const box = (
    <span className="app-checkbox-list-tile__control">
      <AppCheckbox
        value={value}
        onChanged={onChanged}
        borderWidth={borderWidth}
        visualDensity={visualDensity}
        materialTapTargetSize="shrinkWrap"
        labelledBy={title !== undefined ? titleId : undefined}
        {...(activeColor !== undefined ? { activeColor } : {})}
      />
    </span>
  );
  const other =
    secondary !== undefined ? <span className="app-checkbox-list-tile__control">{secondary}</span> : null;
  const leads = checkboxLeads(controlAffinity, direction);
  const classes = ['app-checkbox-list-tile', `app-checkbox-list-tile--${visualDensity}`];
  if (dense) classes.push('app-checkbox-list-tile--dense');
  if (subtitle !== undefined) classes.push('app-checkbox-list-tile--two-line');
  return (
    <div
      ref={row}
      className={classes.join(' ')}
      style={contentPadding !== undefined ? { padding: contentPadding } : undefined}
      onClick={() => onChanged(!value)}
    >
      {leads ? box : other}
      <div className="app-checkbox-list-tile__texts">
        {title !== undefined && (
          <div id={titleId} className="app-checkbox-list-tile__title">
            {title}
          </div>
        )}
        {subtitle !== undefined && <div className="app-checkbox-list-tile__subtitle">{subtitle}</div>}
      </div>
      {leads ? other : box}
    </div>
  );
}
