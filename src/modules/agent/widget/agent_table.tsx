import { useEffect, useRef, type ReactNode } from 'react';
import { EmptyView } from '../../../shared/widgets/empty_view';
import { AgentIcons } from './agent_icons';
import { Row } from '../../../shared/widgets/row';
import { Stack } from '../../../shared/widgets/stack';
import { SectionCard } from '../../../shared/widgets/section_card';
import './agent_table.css';

/** One column of an agent table, shared by its header and every row so that they line up. */
export interface AgentTableColumn {
  readonly label: string;
  /** A fixed width in design units; none takes a flexible share. */
  readonly width?: number;
  readonly flex?: number;
  readonly align: 'left' | 'center' | 'right';
  /** Makes the header label tappable, with a dashed underline (an explanation of the column). */
  readonly onTap?: () => void;
}

function columnStyle(column: AgentTableColumn) {
  return column.width !== undefined
    ? { width: `calc(${column.width} * var(--w))`, flex: 'none', textAlign: column.align }
    : { flex: column.flex ?? 1, minWidth: 0, textAlign: column.align };
}

/**
 * A header label that may break before a unit in brackets, so a narrow column shows "Commission" over
 * "(USDT)" rather than cutting the unit in two.
 */
function HeaderLabel({ text }: { readonly text: string }) {
  const unit = text.lastIndexOf('(');
  if (unit <= 0) return <>{text}</>;
  return (
    <>
      {text.slice(0, unit)}
      <wbr />
      {text.slice(unit)}
    </>
  );
}

export function AgentTableHeader({
  columns,
  trailingWidth,
}: {
  readonly columns: readonly AgentTableColumn[];
  readonly trailingWidth: number;
}) {
  return (
    <Row className="agent-table__header" role="row">
      {columns.map((column) => (
        <span
          key={column.label}
          role="columnheader"
          className="agent-table__header-cell"
          style={columnStyle(column)}
        >
          {column.onTap ? (
            <button type="button" className="agent-table__header-tap" onClick={column.onTap}>
              <HeaderLabel text={column.label} />
            </button>
          ) : (
            <HeaderLabel text={column.label} />
          )}
        </span>
      ))}
      <span style={{ width: `calc(${trailingWidth} * var(--w))`, flex: 'none' }} />
    </Row>
  );
}

interface AgentTableRowProps {
  readonly columns: readonly AgentTableColumn[];
  readonly cells: readonly ReactNode[];
  readonly label: string;
  readonly onTap: () => void;
  readonly trailing?: ReactNode;
  readonly trailingWidth: number;
}

/** A row of cells laid out by the table's columns, a trailing control, all one tappable surface. */
export function AgentTableRow({ columns, cells, label, onTap, trailing, trailingWidth }: AgentTableRowProps) {
  return (
    <Row
      className="agent-table__row"
      role="row"
      aria-label={label}
      tabIndex={0}
      onClick={onTap}
      onKeyDown={(event) => {
        if (event.key === 'Enter') onTap();
      }}
    >
      {columns.map((column, index) => (
        <Stack key={column.label} role="cell" className="agent-table__cell" style={columnStyle(column)}>
          {cells[index]}
        </Stack>
      ))}
      <Row
        justify="end"
        className="agent-table__trailing"
        style={{ width: `calc(${trailingWidth} * var(--w))` }}
      >
        {trailing ?? <span className="agent-table__arrow">{AgentIcons.arrowRight(16)}</span>}
      </Row>
    </Row>
  );
}

/** The card of a table's rows, or the empty view when there are none. */
export function AgentTableCard({ rows }: { readonly rows: readonly ReactNode[] }) {
  if (rows.length === 0) {
    return (
      <div className="agent-table__empty">
        <EmptyView height={220} imageWidth={160} imageHeight={160} columnLayout />
      </div>
    );
  }
  return (
    <SectionCard padding="none" radius="sm" surface="primary" className="agent-table__card" role="table">
      {rows}
    </SectionCard>
  );
}

/**
 * A one-line text cell, or up to two lines with `wrap` (a short label in a narrow column); the placeholders
 * "-" and "--" are dimmed.
 */
export function AgentCellText({
  text,
  align = 'center',
  wrap = false,
}: {
  readonly text: string;
  readonly align?: 'left' | 'center' | 'right';
  readonly wrap?: boolean;
}) {
  const dim = text === '-' || text === '--';
  const classes = ['agent-table__text'];
  if (dim) classes.push('agent-table__text--dim');
  if (wrap) classes.push('agent-table__text--wrap');
  return (
    <span className={classes.join(' ')} style={{ textAlign: align }}>
      {text}
    </span>
  );
}

/** A name over a detail line, with an optional mark in front of the name. */
export function AgentIdentityCell({
  name,
  detail,
  leading,
}: {
  readonly name: string;
  readonly detail: string;
  readonly leading?: ReactNode;
}) {
  return (
    <Stack className="agent-table__identity">
      <Row className="agent-table__name">
        {leading}
        <span className="agent-table__name-text">{name}</span>
      </Row>
      <div className="agent-table__detail">{detail}</div>
    </Stack>
  );
}

export function AgentLoadMore({ loading, label }: { readonly loading: boolean; readonly label: string }) {
  if (!loading) return null;
  return (
    <Row align="stretch" justify="center" className="agent-table__load-more">
      <span className="agent-shell__spinner" role="progressbar" aria-label={label} />
    </Row>
  );
}

/**
 * A search field with its icon; every change goes to `onChanged` as typed, or with `delayMs` once typing
 * has paused that long. A change still waiting when the bar goes away is dropped.
 */
export function AgentSearchBar({
  hint,
  onChanged,
  delayMs,
  leading,
}: {
  readonly hint: string;
  readonly onChanged: (text: string) => void;
  readonly delayMs?: number;
  readonly leading?: ReactNode;
}) {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  const changed = (text: string) => {
    if (delayMs === undefined) {
      onChanged(text);
      return;
    }
    clearTimeout(timer.current);
    timer.current = setTimeout(() => onChanged(text), delayMs);
  };
  const field = (
    <Row as="label" gap="xs" className="agent-search-bar">
      <svg
        viewBox="0 0 24 24"
        width="18"
        height="18"
        fill="none"
        stroke="currentColor"
        strokeWidth="2"
        aria-hidden="true"
      >
        <circle cx="11" cy="11" r="7" />
        <path d="m20 20-3.5-3.5" />
      </svg>
      <input
        className="agent-search-bar__input"
        type="search"
        placeholder={hint}
        aria-label={hint}
        onChange={(event) => changed(event.target.value)}
      />
    </Row>
  );
  if (leading === undefined) return field;
  return (
    <Row gap="sm" className="agent-search-row">
      {leading}
      {field}
    </Row>
  );
}
