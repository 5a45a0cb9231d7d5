/*
 * Lets the user search the inbox and open a hit. Keystrokes go to the controller, which waits,
 * searches and publishes results, a busy flag and the query they belong to; the page renders from
 * those three and not from the text in the field. Each hit's title and body are cut into matched
 * and plain parts for highlighting. Opening a hit first notes it as read in the results, then
 * pushes the detail page.
 */
import { useState } from 'react';
import { useAppStrings } from '../../lang/app_strings_scope';
import type { NotifyMessage } from '../../models/notify/notify_message';
import { useNavigator } from '../../routes/route_hooks';
import { useController, useRx } from '../../shared/di';
import { NotifyMessageTemplateUtils } from '../../shared/utils/notify_message_template_utils';
import { TextEditingController } from '../../shared/widgets/text_editing_controller';
import { CommonAppBar } from '../../shared/widgets/common_app_bar';
import { CustomSearchBar } from '../../shared/widgets/custom_search_bar';
import { PageScaffold } from '../../shared/widgets/page_scaffold';
import { ListSpinner } from '../../shared/widgets/list_spinner';
import { formatDay, highlightParts, titleOf } from './message_format';
import { MessageIcon } from './message_icons';
import { MESSAGE_DETAIL_PAGE } from './message_pages';
import { MessageSearchController } from './message_search_controller';
import { Row } from '../../shared/widgets/row';
import { Stack } from '../../shared/widgets/stack';
import './message_search_page.css';

/** `text` with every case-blind match of `query` marked; always text nodes, never markup. */
function Highlighted({
  text,
  query,
  className,
}: {
  readonly text: string;
  readonly query: string;
  readonly className: string;
}) {
  // Index keys are enough here, as the parts hold no state and are cut anew on each render. "Order
  // news" with "or" gives a marked "Or" and a plain "der news".
  return (
    <span className={className}>
      {highlightParts(text, query).map((part, index) =>
        part.match ? (
          <mark key={index} className="message-search-page__match">
            {part.text}
          </mark>
        ) : (
          <span key={index}>{part.text}</span>
        ),
      )}
    </span>
  );
}

/**
 * One hit as a button. The title and body are highlighted with the same query, and the row leaves
 * opening to its parent, which has the controller.
 */
function ResultRow({
  message,
  query,
  onOpen,
}: {
  readonly message: NotifyMessage;
  readonly query: string;
  readonly onOpen: (message: NotifyMessage) => void;
}) {
  const strings = useAppStrings();
  // As in the inbox list, anything but an explicit `true` counts as unread.
  const unread = message.readStatus !== true;
  return (
    <li className="message-search-page__item">
      <Row
        as="button"
        gap="xs"
        type="button"
        className="message-search-page__row"
        onClick={() => onOpen(message)}
      >
        <Stack as="span" gap="xxs" className="message-search-page__texts">
          <Highlighted
            text={titleOf(message, 'templateNickname') ?? strings.get('systemMessage')}
            query={query}
            className={`message-search-page__title${unread ? ' message-search-page__title--unread' : ''}`}
          />
          <Highlighted
            text={NotifyMessageTemplateUtils.toPlainText(message.templateContent)}
            query={query}
            className="message-search-page__body"
          />
        </Stack>
        <span className="message-search-page__date">{formatDay(message.createTime)}</span>
        <MessageIcon name="chevronRight" className="message-search-page__chevron" />
      </Row>
    </li>
  );
}

/** Searches the inbox's message bodies 500 ms after the last keystroke and marks the matches. */
export function MessageSearchPage() {
  const controller = useController(MessageSearchController);
  const strings = useAppStrings();
  const navigator = useNavigator();
  // The initializer runs once per mount, so the field keeps one text controller, and with it the
  // typed text, across renders.
  const [field] = useState(() => new TextEditingController());
  const results = useRx(controller.results);
  const searching = useRx(controller.isSearching);
  const query = useRx(controller.query);
  // `noteOpened` finds the hit by object identity, so it must get the very object from `results`.
  // The detail page receives that same object and not the entry replacing it in the list, so it
  // still sees the message as unread and can send the read mark.
  const open = (message: NotifyMessage) => {
    controller.noteOpened(message);
    void navigator.push(MESSAGE_DETAIL_PAGE, { arguments: message });
  };
  let body;
  // `query` is set when a search starts, not while typing, so the prompt stays through the first
  // pause. During a later pause the old hits remain, highlighted with the query that found them.
  // This check comes first because clearing the field empties `query` and must bring the prompt
  // back.
  if (query === '') {
    body = <p className="message-search-page__prompt">{strings.get('enterKeywordsToSearch')}</p>;
  } else if (searching) {
    body = (
      <div className="message-search-page__prompt">
        <ListSpinner label={strings.get('messageSearching')} />
        <p>{strings.get('messageSearching')}</p>
      </div>
    );
  } else if (results.length === 0) {
    // Also reached after a failed search, which the controller turns into an empty result, and
    // after the text is changed to blanks, which keeps the old query.
    body = (
      <div className="message-search-page__prompt">
        <MessageIcon name="searchOff" className="message-search-page__none-icon" />
        <p className="message-search-page__none-title">{strings.get('messageSearchNoResultsTitle')}</p>
        <p>{strings.get('messageSearchNoResultsSuggestion')}</p>
      </div>
    );
  } else {
    // The query is passed on as typed, without trimming, so a trailing space has to match in the
    // text as well to be highlighted.
    body = (
      <div className="message-search-page__scroll">
        <p className="message-search-page__count" role="status">
          {strings.param('messageSearchResultCount', { count: String(results.length) })}
        </p>
        <ul className="message-search-page__list">
          {results.map((message, index) => (
            <ResultRow key={message.id ?? `result-${index}`} message={message} query={query} onOpen={open} />
          ))}
        </ul>
      </div>
    );
  }
  // Typing goes through the debounce, while the clear button acts at once: it cancels a waiting
  // search and makes the answer of a running one be ignored. The bar stays mounted whichever body
  // is shown, so the field keeps its focus and text.
  return (
    <PageScaffold className="message-search-page" data-testid="message-search-page">
      <CommonAppBar
        titleWidthFactor={0.76}
        textWidget={
          <CustomSearchBar
            hintText={strings.get('messageSearchHint')}
            controller={field}
            autofocus
            showClear
            margin="0"
            onChanged={(text) => controller.onSearchChanged(text)}
            onClear={() => controller.clearSearch()}
          />
        }
      />
      {body}
    </PageScaffold>
  );
}
