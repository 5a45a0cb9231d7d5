/*
 * Draws subscription, dividend and redemption records as cards that share one frame. Each exported
 * card takes the fields of its own record, turns them into texts and passes them to the shared
 * frame and rows, which place them and apply the display formatting. Status labels and colours are
 * looked up at each render in the dictionary given by the parent, and no card keeps state, so a
 * new record, dictionary or theme shows at the next render.
 */
import type { ReactNode } from 'react';
import { useAppStrings } from '../../../../lang/app_strings_scope';
import { rwaDateText } from '../../../../models/rwa/rwa_date_text';
import { TokenLogoView } from '../../../../shared/widgets/token_logo_view';
import { argbToCss } from '../../../../theme/css_variables';
import { useThemeTokens } from '../../../../theme/use_theme_tokens';
import type { RwaDividendRecordModel } from '../domain/rwa_dividend_record_model';
import type { RwaRecoveryRecordModel } from '../domain/rwa_recovery_record_model';
import type { RwaSubscribeRecordModel } from '../domain/rwa_subscribe_record_model';
import type { RwaStyledDictionaryLookup } from '../presentation/rwa_dict_entry';
import {
  RWA_DIVIDEND_STATUS_DICT,
  RWA_SUBSCRIBE_STATUS_DICT,
  RwaDictStatusUi,
  RwaRecoveryRecordStatusUi,
} from './rwa_dict_status_ui';
import { rwaAmountWithToken, rwaRecordDisplayValue, rwaSubscribePayToken } from './rwa_record_format';
import { Row } from '../../../../shared/widgets/row';
import { Stack } from '../../../../shared/widgets/stack';
import './rwa_record_cards.css';

/** The frame of every RWA record card: a header over a body, and a line under the card. */
function RwaRecordCardLayout({ header, body }: { readonly header: ReactNode; readonly body: ReactNode }) {
  return (
    <div className="rwa-record-card">
      {header}
      <div className="rwa-record-card__body">{body}</div>
    </div>
  );
}

/** Leading content on the left half, the amount on the right half. */
function RwaRecordHeaderRow({ leading, amount }: { readonly leading: ReactNode; readonly amount: string }) {
  // The amount goes through the display formatter here, so callers pass the joined amount and
  // token without formatting it first.
  return (
    <Row className="rwa-record-card__header">
      <Row gap="xxs" className="rwa-record-card__leading">
        {leading}
      </Row>
      <span className="rwa-record-card__amount">{rwaRecordDisplayValue(amount)}</span>
    </Row>
  );
}

/**
 * One line of a card's body, with a text at each side. Both texts go through the display formatter
 * here, so the cards pass them as they are.
 */
function RwaRecordMetaRow({
  left,
  right,
  rightColor,
  leftSize = 12,
  rightSize = 14,
}: {
  readonly left: string;
  readonly right: string;
  /**
   * The explicit `undefined` lets the redemption card pass its uncoloured rows straight through;
   * no inline colour is set then and the stylesheet decides.
   */
  readonly rightColor?: string | undefined;
  /**
   * Sizes are in design units, multiplied by the `--w` variable when drawn, so 12 is not 12 pixels
   * unless `--w` is 1px.
   */
  readonly leftSize?: number;
  readonly rightSize?: number;
}) {
  return (
    <Row gap="xs" className="rwa-record-card__meta">
      <span style={{ fontSize: `calc(${leftSize} * var(--w))` }}>{rwaRecordDisplayValue(left)}</span>
      <span
        className="rwa-record-card__meta-right"
        style={{ fontSize: `calc(${rightSize} * var(--w))`, ...(rightColor ? { color: rightColor } : {}) }}
      >
        {rwaRecordDisplayValue(right)}
      </span>
    </Row>
  );
}

/**
 * Generic over the record, so each card is typed to its own model while all take the same kind of
 * lookup.
 */
interface CardProps<T> {
  readonly record: T;
  readonly dictionary: RwaStyledDictionaryLookup;
}

/**
 * The status is passed twice to the label lookup: as the value to find and, as text, as the
 * fallback. Status 3 without a labelled entry therefore reads "3" instead of leaving the place
 * blank. The payment token code is first resolved by `rwaSubscribePayToken` and then joined to the
 * amount.
 */
export function RwaSubscribeRecordCard({ record, dictionary }: CardProps<RwaSubscribeRecordModel>) {
  // The theme's colours are needed because the dictionary gives only a colour type; it becomes an
  // ARGB number and then a CSS colour.
  const { colors } = useThemeTokens();
  return (
    <RwaRecordCardLayout
      header={
        <RwaRecordHeaderRow
          leading={
            <>
              <TokenLogoView
                url={record.logoUrl}
                size={24}
                placeholderColor="var(--rwa-record-logo-placeholder)"
              />
              <span className="rwa-record-card__code">{rwaRecordDisplayValue(record.projectTokenCode)}</span>
              <span className="rwa-record-card__rule" aria-hidden="true" />
              <span className="rwa-record-card__name">{rwaRecordDisplayValue(record.projectName)}</span>
            </>
          }
          amount={rwaAmountWithToken(record.subscribeAmount, rwaSubscribePayToken(record.payTokenCode))}
        />
      }
      body={
        <RwaRecordMetaRow
          left={rwaDateText(record.createTime)}
          right={RwaDictStatusUi.label(
            dictionary,
            RWA_SUBSCRIBE_STATUS_DICT,
            String(record.status),
            record.status,
          )}
          rightColor={argbToCss(
            RwaDictStatusUi.textColor(colors, dictionary, RWA_SUBSCRIBE_STATUS_DICT, record.status),
          )}
        />
      }
    />
  );
}

/**
 * Built like the subscription card, but its statuses come from the dividend dictionary. The two
 * number their statuses separately, so swapping the dictionary keys would show wrong labels
 * without any error.
 */
export function RwaDividendRecordCard({ record, dictionary }: CardProps<RwaDividendRecordModel>) {
  const { colors } = useThemeTokens();
  return (
    <RwaRecordCardLayout
      header={
        <RwaRecordHeaderRow
          leading={<span className="rwa-record-card__name">{record.name}</span>}
          amount={`${record.interestAmount} ${record.dividendCurrency}`}
        />
      }
      body={
        <RwaRecordMetaRow
          left={rwaDateText(record.createTime)}
          right={RwaDictStatusUi.label(
            dictionary,
            RWA_DIVIDEND_STATUS_DICT,
            String(record.status),
            record.status,
          )}
          rightColor={argbToCss(
            RwaDictStatusUi.textColor(colors, dictionary, RWA_DIVIDEND_STATUS_DICT, record.status),
          )}
        />
      }
    />
  );
}

/**
 * Builds its own header instead of using the shared header row, because quantity and amount stand
 * in the body here, each with a caption.
 */
export function RwaRecoveryRecordCard({ record, dictionary }: CardProps<RwaRecoveryRecordModel>) {
  const strings = useAppStrings();
  const { colors } = useThemeTokens();
  // Each row is a caption, a value and an optional colour; only the status has one. A quantity of
  // 5 with token code ABC reads "5 ABC". The time is shown as the record gives it, while the other
  // two cards format theirs from `createTime`.
  const rows: ReadonlyArray<readonly [string, string, string | undefined]> = [
    [strings.get('quantity'), `${record.redeemQty} ${record.tokenCode}`, undefined],
    [strings.get('rwaRecoveryAmount'), `${record.netAmount} ${record.payTokenCode}`, undefined],
    [strings.get('time'), record.displayTime, undefined],
    [
      strings.get('status'),
      RwaRecoveryRecordStatusUi.label(dictionary, record.status),
      argbToCss(RwaRecoveryRecordStatusUi.color(colors, dictionary, record.status)),
    ],
  ];
  // A logo address that is empty or only spaces gets a plain placeholder element, hidden from
  // screen readers, in place of the logo view.
  return (
    <RwaRecordCardLayout
      header={
        <Row className="rwa-record-card__header rwa-record-card__header--recovery">
          {record.tokenLogoUrl.trim() !== '' ? (
            <TokenLogoView url={record.tokenLogoUrl} size={24} />
          ) : (
            <span className="rwa-record-card__recovery-logo" aria-hidden="true" />
          )}
          <span className="rwa-record-card__recovery-code">{record.tokenCode}</span>
          <span className="rwa-record-card__rule rwa-record-card__rule--short" aria-hidden="true" />
          <span className="rwa-record-card__recovery-name">{rwaRecordDisplayValue(record.projectName)}</span>
        </Row>
      }
      body={
        <Stack className="rwa-record-card__rows">
          {rows.map(([left, right, color], index) => (
            <RwaRecordMetaRow
              // Two labels may read alike in a language (Chinese names two amounts "数量"); the rows' order is fixed.
              key={`${index}:${left}`}
              left={left}
              right={right}
              rightColor={color}
              leftSize={12}
              rightSize={12}
            />
          ))}
        </Stack>
      }
    />
  );
}
