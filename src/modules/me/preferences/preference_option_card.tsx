import type { ReactNode } from 'react';
import { CheckCircleIcon, CircleIcon } from '../common/me_icons';
import './preference_pages.css';

/** One choice of a preference page: a card that marks the selected one with a primary border and a check. */
export function PreferenceOptionCard({
  selected,
  onTap,
  leading,
  title,
  description,
  mark = 'check',
  children,
  label,
}: {
  readonly selected: boolean;
  readonly onTap?: () => void;
  readonly leading?: ReactNode;
  readonly title: string;
  readonly description?: string;
  readonly mark?: 'check' | 'dot' | 'tick';
  readonly children?: ReactNode;
  readonly label?: string;
}) {
  return (
    <button
      type="button"
      className={`preference-card${selected ? ' preference-card--selected' : ''}`}
      aria-pressed={selected}
      aria-label={label}
      onClick={onTap}
      disabled={onTap === undefined}
    >
      <span className="preference-card__head">
        {leading !== undefined && <span className="preference-card__leading">{leading}</span>}
        <span className="preference-card__texts">
          <span className="preference-card__title">{title}</span>
          {description !== undefined && <span className="preference-card__description">{description}</span>}
        </span>
        {mark === 'check' &&
          (selected ? (
            <CheckCircleIcon className="preference-card__mark preference-card__mark--on" />
          ) : (
            <CircleIcon className="preference-card__mark" />
          ))}
        {mark === 'dot' && selected && <span className="preference-card__dot" />}
        {mark === 'tick' && selected && (
          <CheckCircleIcon className="preference-card__mark preference-card__mark--on" />
        )}
      </span>
      {children}
    </button>
  );
}
