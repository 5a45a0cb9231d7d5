import type { CSSProperties } from 'react';
import './filter_button.css';
import './tap_target';

/** One choice of an option chip: the text shown and the value reported. */
export interface FilterButtonOption {
  readonly label: string;
  readonly value: string;
}

interface FilterButtonProps {
  readonly label: string;
  readonly onTap: () => void;
  /** In sp; 14 unless given. */
  readonly fontSize?: number;
  /** A filter is in force: the label is bold. */
  readonly isActive?: boolean;
}

function DropDownArrow() {
  return (
    <svg viewBox="0 0 24 24" width="1em" height="1em" aria-hidden="true" focusable="false">
      <path fill="currentColor" d="m7 10 5 5 5-5z" />
    </svg>
  );
}

/** A compact filter chip of a list screen: its label and a drop-down arrow; a tap opens the filter. */
export function FilterButton({ label, onTap, fontSize = 14, isActive = false }: FilterButtonProps) {
  const style = { '--filter-button-font-size': String(fontSize) } as CSSProperties;
  return (
    <button
      type="button"
      className={isActive ? 'filter-button filter-button--active' : 'filter-button'}
      style={style}
      onClick={onTap}
    >
      <span className="filter-button__label">{label}</span>
      <span className="filter-button__arrow">
        <DropDownArrow />
      </span>
    </button>
  );
}
