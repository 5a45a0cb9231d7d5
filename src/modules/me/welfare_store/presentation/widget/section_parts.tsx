import { useAppStrings } from '../../../../../lang/app_strings_scope';
import { Row } from '../../../../../shared/widgets/row';
import './section_parts.css';
import { TAP_TARGET } from '../../../../../shared/widgets/tap_target';

/** A section's title with its rules icon. */
export function SectionTitle({
  title,
  onInfoTap,
}: {
  readonly title: string;
  readonly onInfoTap: () => void;
}) {
  const strings = useAppStrings();
  return (
    <span className="welfare-section-title">
      <h2>{title}</h2>
      <button
        type="button"
        className={TAP_TARGET}
        aria-label={strings.get('pointsRules')}
        onClick={onInfoTap}
      >
        <svg viewBox="0 0 24 24" aria-hidden="true" focusable="false">
          <path
            fill="currentColor"
            d="M11 7h2v2h-2zm0 4h2v6h-2zm1-9a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm0 18a8 8 0 1 1 0-16 8 8 0 0 1 0 16z"
          />
        </svg>
      </button>
    </span>
  );
}

/** The grey box a section shows while it loads, after it failed, or when it is empty. */
export function TaskPlaceholder({ text }: { readonly text: string }) {
  return (
    <Row justify="center" className="welfare-placeholder">
      {text}
    </Row>
  );
}
