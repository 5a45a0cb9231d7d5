/*
 * Shows the message handed over in the route arguments and does not load it again. After the first
 * render an effect passes the arguments to the controller, which stores the message, starts
 * marking it read and sets `opened`. Those two observed values pick the content: nothing before
 * the arguments were read, an error view when they held no message, otherwise the article.
 */
import { useEffect } from 'react';
import { useAppStrings } from '../../lang/app_strings_scope';
import { useRouteArguments } from '../../routes/route_hooks';
import { useController, useRx } from '../../shared/di';
import { CommonAppBar } from '../../shared/widgets/common_app_bar';
import { ErrorStateView } from '../../shared/widgets/error_state_view';
import { PageScaffold } from '../../shared/widgets/page_scaffold';
import { NotifyMessageTemplateText } from '../../widgets/notify_message_template_text';
import { MessageDetailController } from './message_detail_controller';
import { formatDayAndClock } from './message_format';
import './message_detail_page.css';

/** One message: its title, time and body, whose order links open the order. Viewing it marks it read. */
export function MessageDetailPage() {
  const controller = useController(MessageDetailController);
  const strings = useAppStrings();
  const message = useRx(controller.message);
  const opened = useRx(controller.opened);
  const given = useRouteArguments<unknown>();
  // Runs after the first render, so `opened` is still false there and the not-found view does not
  // flash up. The controller ignores calls once `opened` is set, so a rerun with other arguments
  // keeps the first message.
  useEffect(() => controller.open(given), [controller, given]);
  return (
    <PageScaffold className="message-detail-page" data-testid="message-detail-page">
      <CommonAppBar title={strings.get('messageDetails')} />
      {!opened ? null : message === undefined ? (
        <ErrorStateView error={strings.get('messageNotFound')} stackTrace="" />
      ) : (
        <article className="message-detail-page__scroll">
          <header className="message-detail-page__header">
            <h1 className="message-detail-page__title">{message.templateName ?? ''}</h1>
            <p className="message-detail-page__time">
              {strings.param('publishedAt', { time: formatDayAndClock(message.createTime) })}
            </p>
          </header>
          <div className="message-detail-page__body">
            <NotifyMessageTemplateText template={message.templateContent ?? strings.get('noContent')} />
          </div>
        </article>
      )}
    </PageScaffold>
  );
}
