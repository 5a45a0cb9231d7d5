/*
 * Draws the stored accounts as a list and hands taps to the controller, which owns the list, the
 * loading flag and the edit flag. The page subscribes to these three values and keeps no state of
 * its own. A tap on a row runs a switch, or just goes back when that account is already current;
 * in edit mode the other rows also get a delete button. While a switch runs, a progress indicator
 * replaces the list and the add button.
 */
import { useEffect } from 'react';
import { useAppStrings } from '../../lang';
import type { AccountInfo } from '../../models/user/account_info';
import { useController, useRx } from '../../shared/di';
import { assetUrl } from '../../shared/widgets/asset_url';
import { CommonAppBar } from '../../shared/widgets/common_app_bar';
import { PageScaffold } from '../../shared/widgets/page_scaffold';
import { DEFAULT_AVATAR_ASSET } from '../../widgets/avatar';
import { AccountSwitchController } from './account_switch_controller';
import { Row } from '../../shared/widgets/row';
import { Stack } from '../../shared/widgets/stack';
import './account_switch_page.css';

/**
 * Hidden from assistive technology, because `aria-current` on the row's button already says which
 * account is current.
 */
function CheckCircleIcon() {
  return (
    <svg className="account-switch__check" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path
        fill="currentColor"
        d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm-2 15-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8l-9 9z"
      />
    </svg>
  );
}

/**
 * Carries no name of its own; the delete button around it is named by its `aria-label`.
 */
function RemoveCircleIcon() {
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path fill="currentColor" d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm5 11H7v-2h10v2z" />
    </svg>
  );
}

function AccountOutlineIcon() {
  return (
    <svg className="account-switch__empty-icon" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path
        fill="currentColor"
        d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zM7.07 18.28c.43-.9 3.05-1.78 4.93-1.78s4.51.88 4.93 1.78A7.9 7.9 0 0 1 12 20c-1.86 0-3.57-.64-4.93-1.72zm11.29-1.45c-1.43-1.74-4.9-2.33-6.36-2.33s-4.93.59-6.36 2.33A7.95 7.95 0 0 1 4 12c0-4.41 3.59-8 8-8s8 3.59 8 8c0 1.82-.62 3.49-1.64 4.83zM12 6c-1.94 0-3.5 1.56-3.5 3.5S10.06 13 12 13s3.5-1.56 3.5-3.5S13.94 6 12 6zm0 5a1.5 1.5 0 1 1 0-3 1.5 1.5 0 0 1 0 3z"
      />
    </svg>
  );
}

interface AccountRowProps {
  readonly account: AccountInfo;
  readonly isCurrent: boolean;
  readonly isEditMode: boolean;
  /**
   * The translated word only; the row appends the nickname, so "Delete" and "Alice" give "Delete
   * Alice" and the buttons can be told apart by name.
   */
  readonly deleteLabel: string;
  readonly onSelect: () => void;
  readonly onDelete: () => void;
}

/**
 * The delete button is a sibling of the row's main button, not a child: buttons may not be nested,
 * and a click inside the main one would bubble up and start a switch as well. The row still
 * selects its account in edit mode.
 */
function AccountRow({ account, isCurrent, isEditMode, deleteLabel, onSelect, onDelete }: AccountRowProps) {
  // An empty string counts as no avatar. Without this check the `??` below would let "" through as
  // the image source, since it replaces only null and undefined.
  const avatar = account.avatar !== undefined && account.avatar !== '' ? account.avatar : undefined;
  return (
    <li className={`account-switch__row${isCurrent ? ' account-switch__row--current' : ''}`}>
      <Row
        as="button"
        gap="sm"
        type="button"
        className="account-switch__row-main"
        aria-current={isCurrent ? 'true' : undefined}
        onClick={onSelect}
      >
        <img
          className="account-switch__avatar"
          src={avatar ?? assetUrl(DEFAULT_AVATAR_ASSET)}
          alt=""
          onError={(event) => {
            const fallback = assetUrl(DEFAULT_AVATAR_ASSET);
            if (event.currentTarget.src !== fallback) event.currentTarget.src = fallback;
          }}
        />
        <Stack as="span" gap="xxs" className="account-switch__names">
          <span className="account-switch__nickname">{account.nickname}</span>
          <span className="account-switch__account-id">{account.accountId}</span>
        </Stack>
        {isCurrent && <CheckCircleIcon />}
      </Row>
      {isEditMode && !isCurrent && (
        <Row
          as="button"
          align="stretch"
          type="button"
          className="account-switch__delete"
          aria-label={`${deleteLabel} ${account.nickname}`}
          onClick={onDelete}
        >
          <RemoveCircleIcon />
        </Row>
      )}
    </li>
  );
}

/** The accounts kept on this device: the current one marked, the others a tap away. */
export function AccountSwitchPage() {
  const controller = useController(AccountSwitchController);
  const strings = useAppStrings();
  const accounts = useRx(controller.accounts);
  const isLoading = useRx(controller.isLoading);
  const isEditMode = useRx(controller.isEditMode);

  // The list may have changed under the page (a sign-in on the page above it): catch up after each draw.
  useEffect(() => {
    // Runs without a dependency list, so after each render, yet does not loop: the controller
    // writes the list only when the ids differ. With 1, 2, 3 stored and 1, 2 shown, it copies the
    // list, the page draws again, and the next check finds them equal and writes nothing.
    controller.checkAndUpdateAccounts();
  });

  // A plain read, not a subscription, so a new current id shows only with the next render. After a
  // switch, `isLoading` going back to false brings that render if the page is still open.
  const currentId = controller.currentAccountId;
  // Taking the rows away during a switch leaves nothing to tap for a second switch, a deletion or
  // a sign-in. The edit button in the app bar stays usable, as it only flips a flag.
  return (
    <PageScaffold as="main" className="account-switch" aria-busy={isLoading} grows>
      <CommonAppBar
        title={strings.get('switchAccount')}
        actions={
          <button type="button" className="account-switch__edit" onClick={() => controller.toggleEditMode()}>
            {strings.get(isEditMode ? 'complete' : 'editAccounts')}
          </button>
        }
      />
      {isLoading ? (
        <Row
          justify="center"
          className="account-switch__loading"
          role="progressbar"
          aria-label={strings.get('loading')}
        >
          <span className="account-switch__spinner" />
        </Row>
      ) : (
        <Stack className="account-switch__body">
          {accounts.length > 0 ? (
            <Stack
              as="ul"
              gap="sm"
              className="account-switch__list"
              aria-label={strings.get('switchAccount')}
            >
              {accounts.map((account) => (
                <AccountRow
                  key={account.id}
                  account={account}
                  isCurrent={account.id === currentId}
                  isEditMode={isEditMode}
                  deleteLabel={strings.get('delete')}
                  onSelect={() => void controller.switchAccount(account)}
                  onDelete={() => void controller.deleteAccount(account)}
                />
              ))}
            </Stack>
          ) : (
            <Stack gap="sm" align="center" className="account-switch__empty">
              <AccountOutlineIcon />
              <p className="account-switch__empty-text">{strings.get('noAccountYet')}</p>
            </Stack>
          )}
          <button
            type="button"
            className="account-switch__add"
            onClick={() => void controller.addNewAccount()}
          >
            {strings.get('addAccount')}
          </button>
        </Stack>
      )}
    </PageScaffold>
  );
}
