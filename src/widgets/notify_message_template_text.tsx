/*
 * Turns a message template into running text with buttons for its links. The template is parsed
 * anew on each render into segments; one with a link becomes a button, one without becomes a plain
 * span. A click hands the link's route and arguments to the navigator, and a navigation that fails
 * is only logged.
 */
import type { CSSProperties } from 'react';
import { useNavigator } from '../routes/route_hooks';
import { Logger } from '../shared/logger';
import {
  NotifyMessageTemplateUtils,
  type NotifyMessageTemplateLink,
} from '../shared/utils/notify_message_template_utils';
import './notify_message_template_text.css';

const log = new Logger('NotifyMessageTemplateText');

export interface NotifyMessageTemplateTextProps {
  readonly template: string;
  /** The base text style; link segments add the primary colour and an underline. */
  readonly style?: CSSProperties;
  readonly className?: string;
}

/** An inbox message's template as running text; the links in it open their page (a C2C order, say). */
export function NotifyMessageTemplateText({ template, style, className }: NotifyMessageTemplateTextProps) {
  const navigator = useNavigator();
  const segments = NotifyMessageTemplateUtils.parse(template);
  // Dropping falsy entries keeps a missing `className` from ending up as the word "undefined".
  const classes = ['notify-message-template-text', className].filter(Boolean).join(' ');
  // With no segments the template is shown as it stands, so the reader gets the raw text and not
  // an empty span.
  if (segments.length === 0) {
    return (
      <span className={classes} style={style}>
        {template}
      </span>
    );
  }
  const open = (link: NotifyMessageTemplateLink) => {
    // Nothing waits for this promise, so its rejection has to be caught here or it would go
    // unhandled.
    navigator.toNamed(link.routeName, { arguments: link.arguments }).catch((error: unknown) => {
      log.warning(`Opening ${link.routeName} failed`, error);
    });
  };
  return (
    <span className={classes} style={style}>
      {segments.map(({ text, link }, index) =>
        link === undefined ? (
          <span key={index}>{text}</span>
        ) : (
          <button
            key={index}
            type="button"
            className="notify-message-template-text__link"
            onClick={() => open(link)}
          >
            {text}
          </button>
        ),
      )}
    </span>
  );
}
