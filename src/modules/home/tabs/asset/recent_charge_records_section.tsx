import { useAppStrings } from '../../../../lang';
import { useRx, type ReadonlyRx, type Rx } from '../../../../shared/di';
import type { AssetTabDictionary } from './asset_tab_controller';
import { AssetIcon } from './widgets/asset_icons';
import { PrivacyText } from './widgets/privacy_text';
import type { ChargeRecordType } from './models/recent_charge_record';
import { RecentChargeRecord } from './models/recent_charge_record';
import { Row } from '../../../../shared/widgets/row';
import './recent_charge_records_section.css';

/** How a record's status is drawn: its label and the tone of its text and dot. */
export interface StatusVisual {
  readonly label: string;
  readonly tone: 'warning' | 'success' | 'danger' | 'neutral';
}

/** The dictionary entries a status is looked up in. */
export interface StatusDictionaryEntry {
  readonly value: string;
  readonly label: string;
  readonly colorType: string;
}

export const STATUS_DICTIONARIES: Readonly<Record<ChargeRecordType, string>> = Object.freeze({
  deposit: 'deposit_status_user',
  withdraw: 'withdraw_status_user',
});

const NO_DICTIONARIES: ReadonlyRx<unknown> = { value: undefined, version: 0, subscribe: () => () => {} };

const TONES = new Set(['warning', 'success', 'danger']);

/**
 * The first entry whose value is the status's text gives the label; its colour type when it is a known one,
 * else one that follows from the status (0 pending, 1 failed, 2 done). No entry or an empty label: unknown.
 */
export function statusVisual(
  status: number,
  entries: readonly StatusDictionaryEntry[],
  unknownLabel: string,
): StatusVisual {
  const entry = entries.find((item) => item.value === String(status));
  if (!entry || entry.label === '') return { label: unknownLabel, tone: 'neutral' };
  const declared = entry.colorType.trim().toLowerCase();
  if (TONES.has(declared)) return { label: entry.label, tone: declared as StatusVisual['tone'] };
  const derived = ({ 0: 'warning', 1: 'danger', 2: 'success' } as const)[status as 0 | 1 | 2];
  return { label: entry.label, tone: derived ?? 'neutral' };
}

export interface RecentChargeRecordsSectionProps {
  readonly records: readonly RecentChargeRecord[];
  readonly privacyMode: Rx<boolean>;
  readonly onOpen: (record: RecentChargeRecord, kind: ChargeRecordType) => void;
  /** Where the statuses' labels come from; every status reads as unknown without it. */
  readonly dictionary: AssetTabDictionary | undefined;
}

/** The newest deposits and withdrawals as cards; a tap opens the record. Nothing when none can be shown. */
export function RecentChargeRecordsSection({
  records,
  privacyMode,
  onOpen,
  dictionary: languages,
}: RecentChargeRecordsSectionProps) {
  const strings = useAppStrings();
  // Redrawn when the dictionaries arrive or change.
  useRx<unknown>(languages?.languageList ?? NO_DICTIONARIES);
  const shown = records.flatMap((record) => {
    const kind = RecentChargeRecord.kindOf(record.type);
    return kind === undefined ? [] : [{ record, kind }];
  });
  if (shown.length === 0) return null;
  return (
    <div className="recent-charge-records" data-testid="recent-charge-records">
      {shown.map(({ record, kind }, index) => {
        const entries = languages ? languages.getDataByType(STATUS_DICTIONARIES[kind]) : [];
        const visual = statusVisual(record.status, entries, strings.get('recordStatusUnknown'));
        const amount = record.amount.trim();
        const token = record.tokenCode.trim();
        return (
          <Row
            as="button"
            key={`${kind}-${record.id}-${index}`}
            type="button"
            className="recent-charge-records__card"
            onClick={() => onOpen(record, kind)}
          >
            <span className={`recent-charge-records__dot recent-charge-records--${visual.tone}`} />
            <span className="recent-charge-records__description">
              {strings.get(kind === 'deposit' ? 'cryptoDeposit' : 'cryptoWithdraw')}
              {' : '}
              {amount !== '' && (
                <PrivacyText text={amount} isHidden={privacyMode} className="recent-charge-records__amount" />
              )}
              {token !== '' && ` ${token}`}
            </span>
            <span className={`recent-charge-records__status recent-charge-records--${visual.tone}`}>
              {visual.label}
            </span>
            <AssetIcon name="chevronRight" size={18} className="recent-charge-records__chevron" />
          </Row>
        );
      })}
    </div>
  );
}
