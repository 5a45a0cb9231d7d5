import { useState, type ReactNode } from 'react';
import { CustomBottomSheet } from '../../../shared/widgets/custom_bottom_sheet';
import { AgentIcons } from './agent_icons';
import { Row } from '../../../shared/widgets/row';
import { Stack } from '../../../shared/widgets/stack';
import { SectionCard } from '../../../shared/widgets/section_card';
import './agent_list_components.css';

interface AgentFilterTabsProps<T extends string | number> {
  /** Value and label, in tab order. */
  readonly options: readonly (readonly [T, string])[];
  readonly selected: T;
  readonly onChanged: (value: T) => void;
}

/** Text tabs with a short bar under the selected one; a tap on the selected tab does nothing. */
export function AgentFilterTabs<T extends string | number>({
  options,
  selected,
  onChanged,
}: AgentFilterTabsProps<T>) {
  return (
    <Row gap="xl" align="stretch" className="agent-filter-tabs" role="tablist">
      {options.map(([value, label]) => {
        const active = value === selected;
        return (
          <button
            key={String(value)}
            type="button"
            role="tab"
            aria-selected={active}
            className={
              active ? 'agent-filter-tabs__tab agent-filter-tabs__tab--active' : 'agent-filter-tabs__tab'
            }
            onClick={() => {
              if (!active) onChanged(value);
            }}
          >
            <span>{label}</span>
            <span className="agent-filter-tabs__bar" />
          </button>
        );
      })}
    </Row>
  );
}

/** A filter's current label and a down arrow; tappable only with an action. */
export function AgentFilterTrigger({
  label,
  onTap,
}: {
  readonly label: string;
  readonly onTap?: () => void;
}) {
  return (
    <button
      type="button"
      className="agent-filter-trigger"
      disabled={!onTap}
      onClick={onTap}
      aria-haspopup="menu"
    >
      <span className="agent-filter-trigger__label">{label}</span>
      <Row as="span" align="stretch" className="agent-filter-trigger__arrow">
        {AgentIcons.arrowDown(12)}
      </Row>
    </button>
  );
}

/** The small information button after a label. */
export function AgentInfoButton({ label, onTap }: { readonly label: string; readonly onTap: () => void }) {
  return (
    <button type="button" className="agent-info-button" aria-label={label} onClick={onTap}>
      {AgentIcons.info(12)}
    </button>
  );
}

/** A caption over a one-line value, with an information button when it has one. */
export function AgentLabelledValue({
  label,
  value,
  info,
}: {
  readonly label: string;
  readonly value: string;
  readonly info?: ReactNode;
}) {
  return (
    <Stack className="agent-labelled-value">
      <Row className="agent-labelled-value__label">
        <span>{label}</span>
        {info}
      </Row>
      <div className="agent-labelled-value__value">{value}</div>
    </Stack>
  );
}

/** A short explanation in a sheet with an exclamation mark above it; no buttons of its own. */
export const AgentMessageBottomSheet = {
  show(message: string): Promise<void> {
    return CustomBottomSheet.show<void>(
      <Stack gap="md" align="center" className="agent-message-sheet">
        <Row as="span" align="stretch" className="agent-message-sheet__icon">
          {AgentIcons.exclamation(69)}
        </Row>
        <p className="agent-message-sheet__text">{message}</p>
      </Stack>,
      { padding: { left: 20, right: 20, top: 50, bottom: 24 } },
    ).then(() => undefined);
  },
};

/** A filter trigger that opens a menu of options under it; choosing one calls `onSelected` with its value. */
export function AgentDropdownFilter({
  label,
  options,
  onSelected,
}: {
  readonly label: string;
  readonly options: readonly (readonly [string, string])[];
  readonly onSelected: (value: string) => void;
}) {
  const [open, setOpen] = useState(false);
  return (
    <span className="agent-dropdown">
      <AgentFilterTrigger label={label} onTap={() => setOpen((was) => !was)} />
      {open && (
        <>
          <span className="agent-dropdown__barrier" onClick={() => setOpen(false)} />
          <SectionCard
            as="span"
            padding="none"
            radius="sm"
            surface="primary"
            className="agent-dropdown__menu"
            role="menu"
          >
            {options.map(([value, text]) => (
              <button
                key={value}
                type="button"
                role="menuitemradio"
                aria-checked={text === label}
                className={
                  text === label
                    ? 'agent-dropdown__item agent-dropdown__item--selected'
                    : 'agent-dropdown__item'
                }
                onClick={() => {
                  setOpen(false);
                  onSelected(value);
                }}
              >
                {text}
              </button>
            ))}
          </SectionCard>
        </>
      )}
    </span>
  );
}
