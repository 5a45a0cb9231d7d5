/*
 * Draws the list of API keys and passes clicks on to ApiKeyListController. The page watches
 * apikeyFutureProvider and shows a spinner, an error or the cards, so a refresh started by the
 * controller redraws it and no component keeps its own copy of the keys. A card holds just whether
 * its menu is open, and hands the chosen action to the controller together with its record. The
 * controller's promises are not awaited here; their outcome comes back as a toast, a dialog or a
 * changed list.
 */
import { useEffect, useRef, useState } from 'react';
import { useAppStrings } from '../../../lang/app_strings_scope';
import type { ApiKeyRecord } from '../../../models/api_key/api_key_record';
import { useController } from '../../../shared/di';
import { useWatch } from '../../../shared/providers';
import { CommonAppBar } from '../../../shared/widgets/common_app_bar';
import { PageScaffold } from '../../../shared/widgets/page_scaffold';
import { ApiKeyListController } from './api_key_list_controller';
import { formatKeyTime } from './api_key_texts';
import { apikeyFutureProvider } from './api_keys_notifier';
import { Row } from '../../../shared/widgets/row';
import { Stack } from '../../../shared/widgets/stack';
import './api_key_page.css';

/**
 * These values decide the order of work in a card's handleMenuAction, so a new one needs a menu
 * item in RowMenu and a branch there.
 */
type MenuAction = 'view' | 'edit' | 'delete';

/**
 * The menu keeps no open state: the card mounts it to open it and unmounts it to close it, which
 * also removes the document listener.
 */
function RowMenu({
  canEdit,
  onChoose,
  onDismiss,
}: {
  readonly canEdit: boolean;
  readonly onChoose: (action: MenuAction) => void;
  readonly onDismiss: () => void;
}) {
  const strings = useAppStrings();
  const ref = useRef<HTMLDivElement>(null);
  // The listener sits on the document because a press outside the menu does not pass through the
  // menu's own element. The cleanup removes the same function, so nothing is left behind when the
  // menu closes or onDismiss changes.
  useEffect(() => {
    const outside = (event: PointerEvent) => {
      // Presses inside are let through. Dismissing on them would unmount the menu at pointerdown,
      // before the click could reach the item.
      if (ref.current && !ref.current.contains(event.target as Node)) onDismiss();
    };
    document.addEventListener('pointerdown', outside);
    return () => document.removeEventListener('pointerdown', outside);
  }, [onDismiss]);
  // Without canEdit the menu has two items, view and delete; with it, edit stands between them.
  const items: [MenuAction, string][] = [
    ['view', strings.get('viewDetails')],
    ...(canEdit ? ([['edit', strings.get('edit')]] as [MenuAction, string][]) : []),
    ['delete', strings.get('delete')],
  ];
  return (
    <div className="api-key-page__menu" role="menu" ref={ref}>
      {items.map(([action, text]) => (
        <button
          key={action}
          type="button"
          role="menuitem"
          className={`api-key-page__menu-item${action === 'delete' ? ' api-key-page__menu-item--danger' : ''}`}
          onClick={() => onChoose(action)}
        >
          {text}
        </button>
      ))}
    </div>
  );
}

function ApiKeyCard({
  apiKey,
  controller,
}: {
  readonly apiKey: ApiKeyRecord;
  readonly controller: ApiKeyListController;
}) {
  const strings = useAppStrings();
  // Kept per card, and the cards are keyed by the key's id, so an open menu stays with its key
  // when the list is drawn again.
  const [menuOpen, setMenuOpen] = useState(false);
  const handleMenuAction = (action: MenuAction) => {
    // Closed first, so the menu does not stay open beneath the verification, form or question that
    // the action brings up.
    setMenuOpen(false);
    // Delete is what remains after the two tests: an action added to MenuAction without a branch
    // of its own would end up asking to delete the key.
    if (action === 'view') void controller.viewApiKeyDetail(apiKey);
    else if (action === 'edit') void controller.editApiKey(apiKey);
    else void controller.deleteApiKey(apiKey);
  };
  // Protocol 0 is labelled HMAC and any other number Ed25519. Both times go through formatKeyTime,
  // which gives an empty string for a time no date can hold, so the label then stands without a
  // value.
  return (
    <article className="api-key-page__card" aria-label={apiKey.keyName}>
      <Row justify="between" className="api-key-page__card-head">
        <span className="api-key-page__name">{apiKey.keyName}</span>
        <button
          type="button"
          className="api-key-page__more"
          aria-label={`${apiKey.keyName} menu`}
          aria-haspopup="menu"
          onClick={() => setMenuOpen((open) => !open)}
        >
          •••
        </button>
        {menuOpen && (
          <RowMenu
            canEdit={controller.canEdit}
            onChoose={handleMenuAction}
            onDismiss={() => setMenuOpen(false)}
          />
        )}
      </Row>
      <Row align="stretch" justify="between" className="api-key-page__row api-key-page__row--labels">
        <span>{strings.get('orderType')}</span>
        <span>{strings.get('createTime')}</span>
      </Row>
      <Row align="stretch" justify="between" className="api-key-page__row">
        <span>{apiKey.protocol !== 0 ? 'Ed25519' : 'HMAC'}</span>
        <span>{formatKeyTime(apiKey.createTime)}</span>
      </Row>
      <div className="api-key-page__expiry">
        {strings.param('willExpireAfter', { detes: formatKeyTime(apiKey.expirationTime) })}
      </div>
    </article>
  );
}

/** The user's API keys (the first 20), with create, view, edit and delete. */
export function ApiKeyPage() {
  const controller = useController(ApiKeyListController);
  const strings = useAppStrings();
  // Subscribes the page to the provider; this is how a refresh after creating, editing or deleting
  // reaches the screen.
  const keys = useWatch(apikeyFutureProvider);
  // One of the three views is drawn at a time. The header, the guide link and the create button
  // belong to the data view, so they are absent while loading and after an error.
  return (
    <PageScaffold className="api-key-page">
      <CommonAppBar title="API Key" />
      {keys.when(
        {
          loading: () => (
            <Row justify="center" className="api-key-page__center" role="progressbar" aria-label="loading">
              <span className="api-key-page__spinner" />
            </Row>
          ),
          // A rejection may carry something other than an Error, so such a value is turned into
          // text with String.
          error: (error) => (
            <Row justify="center" className="api-key-page__center api-key-page__error">
              {`Error: ${error instanceof Error ? error.message : String(error)}`}
            </Row>
          ),
          // An empty list is still data: the header and the create button remain, with no cards
          // between them, so the first key can be created from here.
          data: (page) => (
            <>
              <div className="api-key-page__list">
                <Stack as="header" className="api-key-page__header">
                  <p className="api-key-page__description">{strings.get('apiKeyDescription')}</p>
                  <button
                    type="button"
                    className="api-key-page__guide"
                    onClick={() => controller.navigateToArticle()}
                  >
                    {strings.get('viewApiGuide')}
                  </button>
                  <h2 className="api-key-page__title">{strings.get('yourApiKeys')}</h2>
                </Stack>
                {page.list.map((apiKey) => (
                  <ApiKeyCard key={apiKey.id} apiKey={apiKey} controller={controller} />
                ))}
                <div className="api-key-page__tail" />
              </div>
              <button
                type="button"
                className="api-key-page__create"
                onClick={() => void controller.createApiKey()}
              >
                {strings.get('createApiKey')}
              </button>
            </>
          ),
        },
        // Every reload shows the loading view, as the first load does.
        { skipLoadingOnRefresh: false, skipLoadingOnReload: false },
      )}
    </PageScaffold>
  );
}
