import { useState, type CSSProperties } from 'react';
import type { DialogStack } from './app_dialogs';
import { CustomBottomSheet } from './custom_bottom_sheet';
import { FilterButton, type FilterButtonOption } from './filter_button';
import './filter_button_bottom_sheet.css';

export interface FilterButtonBottomSheetProps {
  readonly title: string;
  readonly options: readonly FilterButtonOption[];
  /** Called with a newly chosen value; choosing the current one again calls nothing. */
  readonly onChanged: (value: string) => void;
  /** The current value at the first drawing; the chip keeps its own afterwards. */
  readonly value?: string;
  /** The chip always reads `title`, bold once a value is chosen. */
  readonly useTitleAsLabel?: boolean;
  readonly isActive?: boolean;
  readonly labelFontSize?: number;
  readonly optionFontSize?: number;
  readonly hideSheetTitle?: boolean;
  /** The sheet's title; `title` when absent. */
  readonly sheetTitle?: string;
  /** The stack the sheet opens on; the app's own by default. */
  readonly dialogs?: DialogStack;
}

/** The chip's label: the current option's, or `title` when it has none (or the chip is titled). */
function filterChipLabel(
  title: string,
  options: readonly FilterButtonOption[],
  value: string | undefined,
  useTitleAsLabel: boolean,
): string {
  if (useTitleAsLabel) return title;
  return options.find((option) => option.value === value)?.label ?? title;
}

function CheckCircle() {
  return (
    <span className="filter-option-sheet__tick" aria-hidden="true">
      <svg viewBox="0 0 24 24" width="1em" height="1em" focusable="false">
        <path
          fill="currentColor"
          d="M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm-2 15-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8l-9 9z"
        />
      </svg>
    </span>
  );
}

interface OptionSheetContentProps {
  readonly title: string;
  readonly options: readonly FilterButtonOption[];
  readonly onSelect: (value: string) => void;
  readonly value: string | undefined;
  readonly hideTitle: boolean;
  readonly optionFontSize: number | undefined;
}

function OptionSheetContent({
  title,
  options,
  onSelect,
  value,
  hideTitle,
  optionFontSize,
}: OptionSheetContentProps) {
  const style = { '--filter-option-font-size': String(optionFontSize ?? 14) } as CSSProperties;
  return (
    <div className="filter-option-sheet" style={style}>
      {!hideTitle && <h2 className="filter-option-sheet__title">{title}</h2>}
      <ul className="filter-option-sheet__options" role="listbox" aria-label={title}>
        {options.map((option) => {
          const selected = option.value === value;
          return (
            <li
              key={option.value}
              role="option"
              aria-selected={selected}
              tabIndex={0}
              className="filter-option-sheet__option"
              onClick={() => onSelect(option.value)}
              onKeyDown={(event) => {
                if (event.key === 'Enter' || event.key === ' ') {
                  event.preventDefault();
                  onSelect(option.value);
                }
              }}
            >
              <span className="filter-option-sheet__label">{option.label}</span>
              {selected && <CheckCircle />}
            </li>
          );
        })}
      </ul>
    </div>
  );
}

/** A filter chip whose tap opens a sheet of options; the chip keeps the chosen value. */
export function FilterButtonBottomSheet({
  title,
  options,
  onChanged,
  value,
  useTitleAsLabel = false,
  isActive = false,
  labelFontSize,
  optionFontSize,
  hideSheetTitle = false,
  sheetTitle,
  dialogs,
}: FilterButtonBottomSheetProps) {
  const [current, setCurrent] = useState(value);
  const active = isActive || (useTitleAsLabel && current !== undefined);
  const showSheet = async () => {
    const chosen = await CustomBottomSheet.show<string>(
      (close) => (
        <OptionSheetContent
          title={sheetTitle ?? title}
          options={options}
          value={current}
          hideTitle={hideSheetTitle}
          optionFontSize={optionFontSize}
          onSelect={(selected) => close(selected)}
        />
      ),
      { padding: {}, label: sheetTitle ?? title, ...(dialogs ? { dialogs } : {}) },
    );
    if (chosen === undefined || chosen === current) return;
    setCurrent(chosen);
    onChanged(chosen);
  };
  return (
    <FilterButton
      label={filterChipLabel(title, options, current, useTitleAsLabel)}
      isActive={active}
      {...(labelFontSize !== undefined ? { fontSize: labelFontSize } : {})}
      onTap={() => void showSheet()}
    />
  );
}
