/*
 * Draws one selectable card as a toggle button and holds no state: the page decides `selected`,
 * and a tap only calls back. The selection shows in three ways that have to agree, the card's
 * class, `aria-pressed` and the mark at the end of the row.
 */
import type { ReactNode } from 'react';
import { Row } from '../../../shared/widgets/row';
import { SectionCard } from '../../../shared/widgets/section_card';
import { Stack } from '../../../shared/widgets/stack';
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
  /**
   * Leaving this out disables the button, so a card without a handler cannot be pressed.
   */
  readonly onTap?: () => void;
  readonly leading?: ReactNode;
  readonly title: string;
  readonly description?: string;
  /**
   * 'check' draws an icon in both states, a plain circle when unselected; 'dot' and 'tick' draw
   * nothing until the card is selected.
   */
  readonly mark?: 'check' | 'dot' | 'tick';
  /**
   * Placed under the row but still inside the button, so it must not contain links, inputs or
   * other buttons.
   */
  readonly children?: ReactNode;
  /**
   * Becomes the `aria-label`, which assistive technology reads in place of the title and
   * description.
   */
  readonly label?: string;
}) {
  // The inner Stack and Row render as spans because HTML allows only phrasing content within a
  // button.
  return (
    <SectionCard
      as="button"
      type="button"
      outlined
      className={`preference-card${selected ? ' preference-card--selected' : ''}`}
      aria-pressed={selected}
      aria-label={label}
      onClick={onTap}
      disabled={onTap === undefined}
    >
      <Stack as="span" gap="sm">
        <Row as="span" gap="sm">
          {leading !== undefined && <span className="preference-card__leading">{leading}</span>}
          <Stack as="span" gap="xxs" className="preference-card__texts">
            <span className="preference-card__title">{title}</span>
            {description !== undefined && <span className="preference-card__description">{description}</span>}
          </Stack>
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
        </Row>
        {children}
      </Stack>
    </SectionCard>
  );
}
