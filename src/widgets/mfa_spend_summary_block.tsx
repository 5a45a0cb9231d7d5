/*
 * Lays a spend summary out as a titled region holding a list of labels and values; `mfaSpendRows`
 * chooses the title key and the rows, and the component only translates and draws them.
 */
import { useAppStrings } from '../lang/app_strings_scope';
import { mfaSpendRows, type MfaSpendSummary } from '../models/mfa/mfa_spend_summary';
import './mfa_spend_summary_block.css';

/** What the code about to be entered authorises, repeated from the confirmation above the code fields. */
export function MfaSpendSummaryBlock({ summary }: { readonly summary: MfaSpendSummary }) {
  const strings = useAppStrings();
  // A row's label is always a string key, but its value is one only when `translated` is true;
  // other values, such as an amount, print as they stand.
  const { titleKey, rows } = mfaSpendRows(summary);
  const title = strings.get(titleKey);
  return (
    <section className="mfa-spend-summary" aria-label={title} data-testid="mfa-spend-summary">
      <h3 className="mfa-spend-summary__title">{title}</h3>
      <dl className="mfa-spend-summary__rows">
        {rows.map((row) => (
          <div key={row.labelKey} className="mfa-spend-summary__row">
            <dt className="mfa-spend-summary__label">{strings.get(row.labelKey)}</dt>
            <dd className="mfa-spend-summary__value">
              {row.translated === true ? strings.get(row.value) : row.value}
            </dd>
          </div>
        ))}
      </dl>
    </section>
  );
}
