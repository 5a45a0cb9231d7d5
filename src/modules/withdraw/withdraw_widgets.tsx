import type { ReactNode } from 'react';
import { PageGlyph } from '../../shared/widgets/page_glyph';
import { Stack } from '../../shared/widgets/stack';
import { Row } from '../../shared/widgets/row';
import { SectionCard } from '../../shared/widgets/section_card';
import './withdraw_widgets.css';
import { TAP_TARGET } from '../../shared/widgets/tap_target';

const CHEVRON = 'M10 6 8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z';
const COPY =
  'M16 1H4c-1.1 0-2 .9-2 2v14h2V3h12V1zm3 4H8c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h11c1.1 0 2-.9 2-2V7c0-1.1-.9-2-2-2zm0 16H8V7h11v14z';
export const WARNING = 'M1 21h22L12 2 1 21zm12-3h-2v-2h2v2zm0-4h-2v-4h2v4z';

/** Whether a tap landed on a field (or inside one), which must keep the focus the tap gave it. */
function isFormField(target: EventTarget): boolean {
  return (
    target instanceof Element && target.closest('input, textarea, select, [contenteditable="true"]') !== null
  );
}

/** A page of the withdrawal chain: its bar on top, a scrolling body, an optional bottom bar. */
export function WithdrawScaffold(props: {
  readonly appBar: ReactNode;
  readonly children: ReactNode;
  readonly bottom?: ReactNode;
  /** A tap on the body outside its fields (a field's own tap never reaches it). */
  readonly onBodyTap?: () => void;
  /** A body that lays out its own edges (a list) takes no padding. */
  readonly flush?: boolean;
}) {
  return (
    <Stack className="withdraw-widgets__page">
      {props.appBar}
      <div
        className={`withdraw-widgets__body${props.flush === true ? ' withdraw-widgets__body--flush' : ''}`}
        onClick={(event) => {
          // A tap on a field focuses it and keeps the focus (and the keyboard); a tap beside the fields may
          // still close the keyboard.
          if (props.onBodyTap === undefined || isFormField(event.target)) return;
          props.onBodyTap();
        }}
      >
        {props.children}
      </div>
      {props.bottom !== undefined && <Stack className="withdraw-widgets__bottom">{props.bottom}</Stack>}
    </Stack>
  );
}

/** A full-width bordered card: icon tile, title over subtitle, forward arrow; the whole card is the target. */
export function WithdrawOptionCard(props: {
  readonly icon: string;
  readonly title: string;
  readonly subtitle: string;
  readonly onTap: () => void;
}) {
  return (
    <Row as="button" gap="sm" type="button" className="withdraw-widgets__option" onClick={props.onTap}>
      <SectionCard as="span" padding="none" radius="sm" className="withdraw-widgets__option-icon-box">
        <PageGlyph path={props.icon} className="withdraw-widgets__option-icon" />
      </SectionCard>
      <Stack as="span" gap="xxs" className="withdraw-widgets__option-texts">
        <span className="withdraw-widgets__option-title">{props.title}</span>
        <span className="withdraw-widgets__option-subtitle">{props.subtitle}</span>
      </Stack>
      <PageGlyph path={CHEVRON} className="withdraw-widgets__option-chevron" />
    </Row>
  );
}

/** A label on the left and its value on the right; copyable values end with a copy button. */
export function WithdrawDetailRow(props: {
  readonly label: string;
  readonly value: ReactNode;
  readonly tone?: 'error' | undefined;
  readonly below?: ReactNode;
  readonly copyLabel?: string;
  readonly onCopy?: (() => void) | undefined;
  readonly wrap?: boolean;
}) {
  return (
    <Row align="start" justify="between" wrap className="withdraw-widgets__row">
      <span className="withdraw-widgets__row-label">{props.label}</span>
      <Row as="span" align="start" justify="end" className="withdraw-widgets__row-value-box">
        <span
          className={`withdraw-widgets__row-value${props.wrap ? ' withdraw-widgets__row-value--wrap' : ''}${props.tone === 'error' ? ' withdraw-widgets__row-value--error' : ''}`}
        >
          {props.value}
        </span>
        {props.onCopy && (
          <button
            type="button"
            className={`withdraw-widgets__copy ${TAP_TARGET}`}
            aria-label={props.copyLabel}
            title={props.copyLabel}
            onClick={props.onCopy}
          >
            <PageGlyph path={COPY} className="withdraw-widgets__copy-icon" />
          </button>
        )}
      </Row>
      {props.below !== undefined && <span className="withdraw-widgets__row-below">{props.below}</span>}
    </Row>
  );
}

/** The full-width main button; a busy button is disabled and shows a small spinner instead of its label. */
export function WithdrawButton(props: {
  readonly label: string;
  readonly onTap: () => void;
  readonly busy?: boolean;
  readonly disabled?: boolean;
  readonly variant?: 'filled' | 'outlined';
}) {
  const busy = props.busy === true;
  return (
    <button
      type="button"
      className={`withdraw-widgets__button withdraw-widgets__button--${props.variant ?? 'filled'}`}
      disabled={busy || props.disabled === true}
      aria-busy={busy || undefined}
      aria-label={busy ? props.label : undefined}
      onClick={props.onTap}
    >
      {busy ? <span className="withdraw-widgets__spinner" aria-hidden="true" /> : props.label}
    </button>
  );
}

/** A tinted notice with a warning sign. */
export function WithdrawNotice(props: { readonly text: string; readonly tone: 'warning' | 'error' }) {
  return (
    <div className={`withdraw-widgets__notice withdraw-widgets__notice--${props.tone}`} role="note">
      <PageGlyph path={WARNING} className="withdraw-widgets__notice-icon" />
      <span>{props.text}</span>
    </div>
  );
}

/** An icon button of an app bar. */
export function WithdrawBarButton(props: {
  readonly icon: string;
  readonly label: string;
  readonly onTap: () => void;
}) {
  return (
    <button
      type="button"
      className="withdraw-widgets__bar-button"
      aria-label={props.label}
      title={props.label}
      onClick={props.onTap}
    >
      <PageGlyph path={props.icon} className="withdraw-widgets__bar-icon" />
    </button>
  );
}
