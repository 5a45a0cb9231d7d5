/**
 * The spend a verification authorises, as its confirmation showed it. The caller writes every figure as the
 * text the confirmation drew (decimals through the screen's own formatting), so the code page repeats what
 * the person read rather than working anything out again; a blank figure is shown as "--".
 */
export type MfaSpendSummary =
  | {
      readonly kind: 'transfer';
      readonly amount: string;
      readonly coin: string;
      /** The recipient as the confirmation named them (the masked name and e-mail). */
      readonly recipient: string;
      readonly recipientUid: string;
    }
  | {
      readonly kind: 'withdrawal';
      /** What leaves the account, the fee included. */
      readonly amount: string;
      /** What arrives at the address. */
      readonly received: string;
      readonly coin: string;
      readonly network: string;
      readonly address: string;
      /** The network fee, in `coin`. */
      readonly fee: string;
    }
  | {
      readonly kind: 'advert';
      readonly side: 'buy' | 'sell';
      readonly coin: string;
      readonly fiat: string;
      readonly price: string;
      readonly quantity: string;
    }
  | {
      /** A C2C sale: the coin leaves the account once the order is paid for and released. */
      readonly kind: 'c2cSell';
      readonly quantity: string;
      readonly coin: string;
      readonly total: string;
      readonly fiat: string;
      readonly counterparty: string;
    };

/** One labelled line of the summary: `value` is shown as it is, or as the text of that key when `translated`. */
export interface MfaSpendRow {
  readonly labelKey: string;
  readonly value: string;
  readonly translated?: boolean;
}

/** The placeholder of a figure the confirmation did not have. */
export const MFA_SPEND_PLACEHOLDER = '--';

function shown(text: string): string {
  const trimmed = text.trim();
  return trimmed === '' ? MFA_SPEND_PLACEHOLDER : trimmed;
}

/** "12.5 USDT"; "--" without an amount, the bare amount without a unit. */
function withUnit(amount: string, unit: string): string {
  const figure = amount.trim();
  if (figure === '' || figure === MFA_SPEND_PLACEHOLDER) return MFA_SPEND_PLACEHOLDER;
  return unit.trim() === '' ? figure : `${figure} ${unit.trim()}`;
}

/** The heading's text key and the labelled lines of a summary, in the order the page draws them. */
export function mfaSpendRows(summary: MfaSpendSummary): {
  readonly titleKey: string;
  readonly rows: readonly MfaSpendRow[];
} {
  switch (summary.kind) {
    case 'transfer':
      return {
        titleKey: 'mfaSpendTransferTitle',
        rows: [
          { labelKey: 'mfaSpendAmount', value: withUnit(summary.amount, summary.coin) },
          { labelKey: 'mfaSpendRecipient', value: shown(summary.recipient) },
          { labelKey: 'mfaSpendRecipientUid', value: shown(summary.recipientUid) },
        ],
      };
    case 'withdrawal':
      return {
        titleKey: 'mfaSpendWithdrawalTitle',
        rows: [
          { labelKey: 'mfaSpendAmount', value: withUnit(summary.amount, summary.coin) },
          { labelKey: 'mfaSpendArrives', value: withUnit(summary.received, summary.coin) },
          { labelKey: 'mfaSpendNetwork', value: shown(summary.network) },
          { labelKey: 'mfaSpendAddress', value: shown(summary.address) },
          { labelKey: 'mfaSpendFee', value: withUnit(summary.fee, summary.coin) },
        ],
      };
    case 'advert':
      return {
        titleKey: 'mfaSpendAdvertTitle',
        rows: [
          { labelKey: 'mfaSpendSide', value: summary.side, translated: true },
          { labelKey: 'mfaSpendCoin', value: shown(summary.coin) },
          { labelKey: 'mfaSpendPrice', value: withUnit(summary.price, summary.fiat) },
          { labelKey: 'mfaSpendQuantity', value: withUnit(summary.quantity, summary.coin) },
        ],
      };
    case 'c2cSell':
      return {
        titleKey: 'mfaSpendC2cSellTitle',
        rows: [
          { labelKey: 'mfaSpendAmount', value: withUnit(summary.quantity, summary.coin) },
          { labelKey: 'mfaSpendReceive', value: withUnit(summary.total, summary.fiat) },
          { labelKey: 'mfaSpendCounterparty', value: shown(summary.counterparty) },
        ],
      };
  }
}
