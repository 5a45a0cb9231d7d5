/*
 * Draws the saved addresses held by AddressBookController and passes the person's actions back to
 * it. The page reads the controller's reactive values, picks one of three bodies (spinner, empty
 * view or list) and calls the controller for searching, paging, choosing, deleting and adding.
 * Each row gets its entry and two callbacks, so it never touches the controller itself. The only
 * state kept in these components is whether a row's menu is open.
 */
import { useState } from 'react';
import { useAppStrings } from '../../../lang/app_strings_scope';
import type { UserAddressBook } from '../../../models/wallet/user_address_book';
import { useController, useRx } from '../../../shared/di';
import { CommonAppBar } from '../../../shared/widgets/common_app_bar';
import { CustomSearchBar } from '../../../shared/widgets/custom_search_bar';
import { EmptyView } from '../../../shared/widgets/empty_view';
import { PageGlyph, PageSpinner } from '../../../shared/widgets/page_glyph';
import { WithdrawRecordsButton } from '../withdraw_records/withdraw_records_page';
import { WithdrawButton, WithdrawScaffold } from '../withdraw_widgets';
import { AddressBookController, formatBookAddress } from './address_book_controller';
import { Row } from '../../../shared/widgets/row';
import { Stack } from '../../../shared/widgets/stack';
import './address_book_page.css';

/** Pixels before the end of the list at which the next page is asked for. */
const NEXT_PAGE_DISTANCE = 200;
const MORE =
  'M6 10c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2zm12 0c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2zm-6 0c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2z';
const DELETE = 'M6 19c0 1.1.9 2 2 2h8c1.1 0 2-.9 2-2V7H6v12zM19 4h-3.5l-1-1h-5l-1 1H5v2h14V4z';

/**
 * One row of the list. The tap target and the menu button are siblings, not nested, so opening the
 * menu does not also fire onOpen. The shortened address is what is drawn, while the full one stays
 * reachable as the button's title.
 */
function AddressEntry({
  entry,
  onOpen,
  onDelete,
}: {
  readonly entry: UserAddressBook;
  readonly onOpen: () => void;
  readonly onDelete: () => void;
}) {
  const strings = useAppStrings();
  // Held per row, so opening one row's menu does not close another's.
  const [menuOpen, setMenuOpen] = useState(false);
  return (
    <Row as="li" className="address-book__entry">
      <Stack
        as="button"
        gap="xxs"
        type="button"
        className="address-book__entry-main"
        onClick={onOpen}
        title={entry.address}
      >
        <span className="address-book__address">{formatBookAddress(entry.address)}</span>
        <span className="address-book__network">{`${strings.get('network')}: ${entry.coinChainCode}`}</span>
      </Stack>
      <button
        type="button"
        className="address-book__more"
        aria-label={strings.get('more')}
        aria-expanded={menuOpen}
        onClick={() => setMenuOpen(!menuOpen)}
      >
        <PageGlyph path={MORE} className="address-book__more-icon" />
      </button>
      {menuOpen && (
        <div className="address-book__menu" role="menu">
          <Row
            as="button"
            gap="xs"
            type="button"
            role="menuitem"
            className="address-book__delete"
            onClick={() => {
              // Closing comes before the callback, so the menu does not stay open over the row
              // while the deletion runs or when the entry ends up staying in the list.
              setMenuOpen(false);
              onDelete();
            }}
          >
            <PageGlyph path={DELETE} className="address-book__delete-icon" />
            {strings.get('delete')}
          </Row>
        </div>
      )}
    </Row>
  );
}

/** The saved addresses of the coin: search, pages, delete, add; a tap withdraws to one or hands it back. */
export function AddressBookPage() {
  const controller = useController(AddressBookController);
  const strings = useAppStrings();
  const mode = useRx(controller.pageMode);
  const keyword = useRx(controller.searchKeyword);
  const isLoading = useRx(controller.isLoading);
  const isLoadingMore = useRx(controller.isLoadingMore);
  const hasMore = useRx(controller.hasMore);
  // The result is dropped on purpose: the call is there to render the page again when the list
  // changes. The rows come from filteredAddresses, a plain property that would not trigger a
  // render by itself.
  useRx(controller.addresses);
  const shown = controller.filteredAddresses;

  const onScroll = (event: React.UIEvent<HTMLDivElement>) => {
    const list = event.currentTarget;
    // The difference is the number of pixels still hidden below the view. With a scrollHeight of
    // 2000 and a clientHeight of 600, a scrollTop of 1200 leaves 200 and asks for a page, while
    // 1199 leaves 201 and does not. Each scroll event inside that distance asks again, so
    // loadMoreData has to cope with repeated calls.
    if (list.scrollHeight - list.scrollTop - list.clientHeight <= NEXT_PAGE_DISTANCE) {
      void controller.loadMoreData();
    }
  };

  let body;
  // The spinner needs an empty list as well as a running load, so a reload with rows already on
  // screen keeps them visible. The order matters too: testing for emptiness first would announce
  // that nothing was found while the first load is still running.
  if (isLoading && shown.length === 0) {
    body = (
      <Row align="stretch" justify="center" className="address-book__centre">
        <PageSpinner label={strings.get('loading')} />
      </Row>
    );
  } else if (shown.length === 0) {
    // The clear button appears only with a keyword set, since without one there is no search to
    // undo.
    body = (
      <Stack align="center">
        <EmptyView text={strings.get('noAddressesFound')} columnLayout />
        {keyword !== '' && (
          <button
            type="button"
            className="address-book__clear"
            onClick={() => controller.updateSearchKeyword('')}
          >
            {strings.get('clearSearch')}
          </button>
        )}
      </Stack>
    );
  } else {
    // Keys prefer the entry's id, which keeps a row's menu state with its entry when others are
    // removed. Without an id the index is added, so the same address at positions 0 and 1 still
    // gets two distinct keys. The footer row exists while more pages remain, but its spinner shows
    // only during a load.
    body = (
      <Stack as="ul" className="address-book__list" aria-label={strings.get('addressBook')}>
        {shown.map((entry, index) => (
          <AddressEntry
            key={entry.id ?? `${entry.address}-${index}`}
            entry={entry}
            onOpen={() => controller.selectAddressForWithdraw(entry)}
            onDelete={() => void controller.confirmAndDelete(entry)}
          />
        ))}
        {hasMore && (
          <Row as="li" align="stretch" justify="center" className="address-book__footer">
            {isLoadingMore && <PageSpinner label={strings.get('loading')} />}
          </Row>
        )}
      </Stack>
    );
  }

  return (
    <WithdrawScaffold
      flush
      appBar={
        <CommonAppBar
          title={strings.get(mode === 'selection' ? 'selectRecipient' : 'addressBookManagement')}
          actions={<WithdrawRecordsButton />}
        />
      }
    >
      <div className="address-book__search">
        <CustomSearchBar
          hintText={strings.get('searchAddresses')}
          onChanged={(text) => controller.updateSearchKeyword(text)}
        />
      </div>
      <div className="address-book__body" onScroll={onScroll}>
        {body}
      </div>
      <div className="address-book__add">
        <WithdrawButton label={strings.get('addAddress')} onTap={() => void controller.addNewAddress()} />
      </div>
    </WithdrawScaffold>
  );
}
