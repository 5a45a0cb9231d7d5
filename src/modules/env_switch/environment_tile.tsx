/*
 * Draws one entry of the environment list and the small coloured label used to mark a running
 * environment. The tile keeps no state: its parent tells it whether it is running and whether it
 * is the target, and a click or a key press reports the environment back through `onSelect`.
 * Colours and names come from the environment's presentation, and the preview rows are rendered
 * for the target alone.
 */
import type { KeyboardEvent } from 'react';
import type { AppEnvironment } from '../../config/app_environment';
import type { AppStrings } from '../../lang';
import { colorWithOpacity } from '../../theme/argb_color';
import { argbToCss } from '../../theme/css_variables';
import { SwitcherIcon } from './environment_icons';
import { environmentPresentation } from './environment_presentation';
import type { PreviewRow } from './environment_previews';
import { Row } from '../../shared/widgets/row';
import { Stack } from '../../shared/widgets/stack';

/** A small fully rounded label: the text in `color` on a faint fill of it, with a thin border of it. */
export function StatusPill({ text, color }: { readonly text: string; readonly color: number }) {
  return (
    <span
      className="env-switch__pill"
      style={{
        color: argbToCss(color),
        backgroundColor: argbToCss(colorWithOpacity(color, 0.14)),
        borderColor: argbToCss(colorWithOpacity(color, 0.45)),
      }}
    >
      {text}
    </span>
  );
}

/**
 * `isRunning` and `isTarget` are independent: at first both hold for the same tile, and after
 * another is tapped the running one keeps its label while the target mark moves.
 */
interface EnvironmentTileProps {
  readonly environment: AppEnvironment;
  readonly isRunning: boolean;
  readonly isTarget: boolean;
  /**
   * Passed to each tile, though shown just on the target. The labels serve as React keys, so they
   * must differ within one list.
   */
  readonly rows: readonly PreviewRow[];
  readonly strings: AppStrings;
  readonly onSelect: (environment: AppEnvironment) => void;
}

/** One environment of the list: tapping it makes it the target, which unfolds its configuration. */
export function EnvironmentTile({
  environment,
  isRunning,
  isTarget,
  rows,
  strings,
  onSelect,
}: EnvironmentTileProps) {
  // A look may come without an icon, which is then left out, or with an empty `descriptionKey`,
  // which gives an empty caption in place of a text lookup.
  const look = environmentPresentation(environment);
  const accent = argbToCss(look.accent);
  // A list item with role `radio` gets no key handling from the browser, so Enter and Space are
  // turned into a selection here to match the click.
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Enter' || event.key === ' ') {
      // Keeps Space from scrolling the page.
      event.preventDefault();
      onSelect(environment);
    }
  };
  return (
    <li
      className={isTarget ? 'env-switch__tile env-switch__tile--target' : 'env-switch__tile'}
      role="radio"
      aria-checked={isTarget}
      tabIndex={0}
      data-environment={environment.name}
      style={
        isTarget
          ? {
              borderColor: accent,
              boxShadow: `0 0 calc(16 * var(--w)) ${argbToCss(colorWithOpacity(look.accent, 0.25))}`,
            }
          : undefined
      }
      onClick={() => onSelect(environment)}
      onKeyDown={onKeyDown}
    >
      <Row gap="sm">
        {look.icon && <SwitcherIcon name={look.icon} color={accent} size="calc(24 * var(--w))" />}
        <Stack className="env-switch__tile-names">
          <span className="env-switch__tile-name">{look.displayName}</span>
          <span className="env-switch__tile-description">
            {look.descriptionKey === '' ? '' : strings.get(look.descriptionKey)}
          </span>
        </Stack>
        {isRunning && <StatusPill text="CURRENT" color={look.accent} />}
        <span
          className="env-switch__radio"
          aria-hidden="true"
          style={isTarget ? { borderColor: accent, backgroundColor: accent } : undefined}
        />
      </Row>
      {isTarget && (
        <div className="env-switch__preview">
          <hr className="env-switch__divider" />
          <Stack as="dl" className="env-switch__rows">
            {rows.map((row) => (
              <Row align="stretch" className="env-switch__row" key={row.label}>
                <dt>{row.label}</dt>
                <dd className="env-switch__value">{row.value}</dd>
              </Row>
            ))}
          </Stack>
        </div>
      )}
    </li>
  );
}
