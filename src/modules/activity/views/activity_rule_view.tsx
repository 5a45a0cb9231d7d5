import { SanitizedHtmlView } from '../../../shared/widgets/sanitized_html_view';
import './activity_rule_view.css';

const START_TAG = /<[a-z][^>]*>/i;

/** Rules as HTML: markup stays as it is (and is sanitised when shown); plain text is escaped and keeps its lines. */
export function formatRuleText(text: string): string {
  if (START_TAG.test(text)) return text;
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/\r?\n/g, '<br>');
}

/**
 * The campaign's rules in place in the page, through the one sanitised view: no frame, no script, links
 * handed to the owner.
 */
export function ActivityRuleView({
  ruleDescription,
  imageHosts,
  onLinkTap,
}: {
  readonly ruleDescription: string;
  readonly imageHosts: readonly string[];
  readonly onLinkTap: (href: string) => void;
}) {
  if (ruleDescription.trim() === '') return null;
  return (
    <SanitizedHtmlView
      html={formatRuleText(ruleDescription)}
      profile="document"
      imageHosts={imageHosts}
      onLinkTap={onLinkTap}
      className="activity-rule-view"
      data-testid="activity-rules"
    />
  );
}
