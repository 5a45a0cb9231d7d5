/*
 * Shows the inbox and lets the user open, refresh, filter and mark its messages. The page obtains
 * one controller and hands it to the tab bar, the filter sheet and the list body, so a change made
 * in one is seen by the others. The body reads the controller's state, picks a spinner, error,
 * empty or list view, and groups the selected tab's messages by day at render time. Tapping a row
 * pushes the detail page with the message itself as its arguments.
 */
import { useAppStrings } from '../../lang/app_strings_scope';
import type { AppStrings } from '../../lang/app_strings';
import type { NotifyMessage } from '../../models/notify/notify_message';
import { useNavigator } from '../../routes/route_hooks';
import { useCallback } from 'react';
import { useController, useRx } from '../../shared/di';
import { usePullToRefresh } from '../../shared/hooks/use_pull_to_refresh';
import { NotifyMessageTemplateUtils } from '../../shared/utils/notify_message_template_utils';
import { CommonAppBar } from '../../shared/widgets/common_app_bar';
import { CustomBottomSheet } from '../../shared/widgets/custom_bottom_sheet';
import { EmptyView } from '../../shared/widgets/empty_view';
import { ErrorStateView } from '../../shared/widgets/error_state_view';
import { ListPillButton } from '../../shared/widgets/list_pill_button';
import { ListSpinner } from '../../shared/widgets/list_spinner';
import { LoadMoreFooter } from '../../shared/widgets/load_more_footer';
import { PageScaffold } from '../../shared/widgets/page_scaffold';
import { RefreshIndicator } from '../../shared/widgets/refresh_indicator';
import { MessageController } from './message_controller';
import { MessageFilterSheet } from './message_filter_sheet';
import { formatClock, groupMessagesByDate, titleOf } from './message_format';
import { MessageIcon } from './message_icons';
import { MESSAGE_DETAIL_PAGE } from './message_pages';
import { MESSAGE_SEARCH_PAGE } from './message_search_direct_page';
import { MessageTabBar } from './message_tab_bar';
import { MessageType } from './message_type';
import { Row } from '../../shared/widgets/row';
import { Stack } from '../../shared/widgets/stack';
import './message_list_page.css';

/** The tabs: every class but `all`, in declaration order. */
const MESSAGE_TAB_TYPES: readonly MessageType[] = MessageType.values.filter(
  (type) => type !== MessageType.all,
);

/**
 * One message as a full-width button. Opening it changes no read state here; the row only passes
 * the message on to the detail page.
 */
function MessageRow({ message, strings }: { readonly message: NotifyMessage; readonly strings: AppStrings }) {
  const navigator = useNavigator();
  // A missing `readStatus` counts as unread, because only an explicit `true` is read.
  const unread = message.readStatus !== true;
  // The fallback applies when the message has neither a template name nor a template code.
  const title = titleOf(message, 'templateName') ?? strings.get('systemMessage');
  return (
    <li>
      <Row
        as="button"
        gap="xs"
        type="button"
        className="message-list-page__row"
        data-testid={`message-row-${message.id ?? ''}`}
        data-unread={unread}
        onClick={() => void navigator.push(MESSAGE_DETAIL_PAGE, { arguments: message })}
      >
        <Stack as="span" gap="xxs" className="message-list-page__texts">
          <span className={`message-list-page__title${unread ? ' message-list-page__title--unread' : ''}`}>
            {title}
          </span>
          <span className="message-list-page__preview">
            {NotifyMessageTemplateUtils.toPlainText(message.templateContent)}
          </span>
        </Stack>
        <span className="message-list-page__time">{formatClock(message.createTime)}</span>
        {unread && (
          <span className="message-list-page__dot" role="img" aria-label={strings.get('messageUnread')} />
        )}
        <MessageIcon name="chevronRight" className="message-list-page__chevron" />
      </Row>
    </li>
  );
}

/**
 * Chooses what fills the space under the tabs. The order of the checks matters: loading wins over
 * everything, then an empty list is split into failed and truly empty, and only a list with
 * messages gets day groups, the pull gesture and the footer.
 */
function MessageListBody({ controller }: { readonly controller: MessageController }) {
  const strings = useAppStrings();
  const loading = useRx(controller.isLoading);
  const loadingMore = useRx(controller.isLoadingMore);
  const hasMore = useRx(controller.hasMore);
  const failed = useRx(controller.loadFailed);
  const selected = useRx(controller.selectedType);
  // The value is dropped on purpose: the rows come from `getMessagesForType` below, which is a
  // plain call. This subscription is what renders the body again when the messages change, for
  // instance after they are marked read.
  useRx(controller.messages);
  // Only a list with messages takes the pull; the empty and failed states offer nothing to pull.
  const pull = usePullToRefresh(useCallback(() => controller.refresh(), [controller]));
  // The early returns start only here, after the last hook, since React needs the same hooks in
  // the same order on each render. `isLoading` replaces the whole body, while `isLoadingMore` only
  // reaches the footer.
  if (loading) {
    return (
      <Stack gap="sm" align="center" className="message-list-page__center">
        <ListSpinner label={strings.get('loadingNoticeList')} />
      </Stack>
    );
  }
  const messages = controller.getMessagesForType(selected);
  // The error view needs an empty list as well as a failure. If a load fails while the tab still
  // has messages, they stay on screen and this view is not shown.
  if (messages.length === 0 && failed) {
    return (
      <Stack gap="sm" align="center" className="message-list-page__center">
        <ErrorStateView error={strings.get('messageListLoadFailed')} stackTrace="" />
        <ListPillButton onClick={() => void controller.refresh()}>{strings.get('retry')}</ListPillButton>
      </Stack>
    );
  }
  // Reached only without a failure, so it tells the user that the selected tab has no messages.
  if (messages.length === 0) {
    return (
      <EmptyView
        columnLayout={false}
        text={strings.get('messageListEmpty')}
        padding="calc(60 * var(--w)) 0 0"
      />
    );
  }
  // Today and yesterday are worked out against the clock at each render; nothing here renders
  // again at midnight, so the headers move on with the next render. On 10 March 2025 a message of
  // 9 March goes under the word for yesterday, one of 5 March under "03-05".
  const groups = groupMessagesByDate(messages, new Date(), {
    today: strings.get('today'),
    yesterday: strings.get('yesterday'),
    unknown: strings.get('unknown'),
  });
  // The header text can serve as the section key because the grouping yields each text once. A row
  // without an id falls back to its index within its own group, which is unique there since each
  // group has its own list.
  return (
    <div className="message-list-page__scroll" data-testid="message-list-scroll" {...pull.handlers}>
      <RefreshIndicator refreshing={pull.refreshing} pull={pull.pull} />
      {groups.map((group) => (
        <section key={group.key} className="message-list-page__group" aria-label={group.key}>
          <h2 className="message-list-page__date">{group.key}</h2>
          <ul className="message-list-page__list">
            {group.messages.map((message, index) => (
              <MessageRow key={message.id ?? `row-${index}`} message={message} strings={strings} />
            ))}
          </ul>
        </section>
      ))}
      {hasMore && (
        <LoadMoreFooter
          isLoading={loadingMore}
          loading={<ListSpinner label={strings.get('loadingMore')} />}
          label={strings.get('clickToLoadMore')}
          onLoadMore={() => void controller.loadMore()}
        />
      )}
    </div>
  );
}

/** The inbox: a tab per message class with unread dots, the day-grouped messages, search and filters. */
export function MessageListPage() {
  const controller = useController(MessageController);
  const strings = useAppStrings();
  const navigator = useNavigator();
  // The sheet works on this page's controller rather than one of its own, so a filter chosen there
  // acts on the list behind it. `close` is wrapped so that the sheet's call passes no result on.
  const openFilter = () =>
    void CustomBottomSheet.show(
      (close) => <MessageFilterSheet controller={controller} close={() => close()} />,
      { hideCloseButton: true, label: strings.get('messageFilterTitle') },
    );
  // The tab bar sits outside the body, so it stays in place while the body switches between
  // spinner, error, empty and list views.
  return (
    <PageScaffold className="message-list-page" data-testid="message-list-page">
      <CommonAppBar
        title={strings.get('inboxMessage')}
        actions={
          <>
            <button
              type="button"
              className="message-list-page__action"
              aria-label={strings.get('messageSearchHint')}
              onClick={() => void navigator.push(MESSAGE_SEARCH_PAGE)}
            >
              <MessageIcon name="search" className="message-list-page__action-icon" />
            </button>
            <button
              type="button"
              className="message-list-page__action"
              aria-label={strings.get('messageMarkAllRead')}
              onClick={() => void controller.markAllAsRead()}
            >
              <MessageIcon name="doneAll" className="message-list-page__action-icon" />
            </button>
            <button
              type="button"
              className="message-list-page__action"
              aria-label={strings.get('messageFilterTitle')}
              onClick={openFilter}
            >
              <MessageIcon name="filterList" className="message-list-page__action-icon" />
            </button>
          </>
        }
      />
      <MessageTabBar controller={controller} types={MESSAGE_TAB_TYPES} />
      <Stack className="message-list-page__body" role="tabpanel">
        <MessageListBody controller={controller} />
      </Stack>
    </PageScaffold>
  );
}
