import { useAppStrings } from '../../../../lang/app_strings_scope';
import { rwaRecordDisplayValue } from '../records/rwa_record_format';
import { RwaIcon } from '../presentation/widget/rwa_icons';
import { Row } from '../../../../shared/widgets/row';
import './rwa_detail_item.css';
import { TAP_TARGET } from '../../../../shared/widgets/tap_target';

interface RwaDetailItemProps {
  readonly label: string;
  /** Shown as "-" when blank; otherwise as it is, blanks included. */
  readonly value: string;
  /** A CSS colour; the primary text colour when none. */
  readonly valueColor?: string | undefined;
  readonly copyable?: boolean;
  /** Copies the shown value; needed with `copyable`. */
  readonly onCopy?: (value: string) => void;
}

/** One label and value row of an RWA record's detail, with an optional copy icon. */
export function RwaDetailItem({ label, value, valueColor, copyable = false, onCopy }: RwaDetailItemProps) {
  const strings = useAppStrings();
  const shown = rwaRecordDisplayValue(value);
  return (
    <Row gap="xs" className="rwa-detail-item">
      <span className="rwa-detail-item__label">{label}</span>
      <span className="rwa-detail-item__value" style={valueColor ? { color: valueColor } : undefined}>
        {shown}
      </span>
      {copyable && (
        <button
          type="button"
          className={`rwa-detail-item__copy ${TAP_TARGET}`}
          aria-label={`${strings.get('copy')} ${label}`}
          onClick={() => onCopy?.(shown)}
        >
          <RwaIcon name="copy" size="calc(14 * var(--w))" />
        </button>
      )}
    </Row>
  );
}
