import { useMemo, type MouseEvent } from 'react';
import { safeLinkTarget, sanitizeHtml, type HtmlProfile } from './html_sanitizer';
import './sanitized_html_view.css';

interface SanitizedHtmlViewProps {
  /** Server HTML, trusted in nothing. */
  readonly html: string;
  /** `document` (the default) for articles and agreements, `inline` for short rule texts. */
  readonly profile?: HtmlProfile;
  /** The content hosts pictures may come from. */
  readonly imageHosts?: readonly string[];
  /** A tapped link's absolute address; the view itself never navigates. Without it links do nothing. */
  readonly onLinkTap?: (href: string) => void;
  readonly className?: string;
  readonly 'data-testid'?: string;
}

/**
 * The one way server HTML reaches the screen: sanitised, rendered in place (no frame, no script), tables
 * scrolling sideways and pictures fitted to the width, every link tap handed to the owner.
 */
export function SanitizedHtmlView({
  html,
  profile = 'document',
  imageHosts,
  onLinkTap,
  className,
  'data-testid': testId,
}: SanitizedHtmlViewProps) {
  const hostsKey = (imageHosts ?? []).join(' ');
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the hosts matter by value, not by array identity
  const clean = useMemo(() => sanitizeHtml(html, { profile, imageHosts }), [html, profile, hostsKey]);

  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const anchor = event.target instanceof Element ? event.target.closest('a') : null;
    if (anchor === null || !event.currentTarget.contains(anchor)) return;
    event.preventDefault();
    const target = safeLinkTarget(anchor.getAttribute('href'));
    if (target !== undefined) onLinkTap?.(target);
  };

  const classes = ['sanitized-html-view', `sanitized-html-view--${profile}`];
  if (className !== undefined) classes.push(className);
  return (
    <div
      className={classes.join(' ')}
      data-testid={testId}
      onClick={onClick}
      // A middle click would open the link in a new browsing context behind the owner's back.
      onAuxClick={(event) => {
        if (event.target instanceof Element && event.target.closest('a') !== null) event.preventDefault();
      }}
      dangerouslySetInnerHTML={{ __html: clean }}
    />
  );
}
