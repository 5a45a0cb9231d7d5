/*
 * Renders the saved payment accounts as one card per payment type, with a menu on each account and
 * a button that adds one. The list and the loading flag are read from the controller, and the page
 * keeps no copy of either. Button clicks go to controller methods; adding, editing and a
 * successful delete end in a reload, and the new list comes back through the same two values.
 * Local state is limited to an open menu per row and a failed logo per icon.
 */
import { useState } from 'react';
import { useAppStrings } from '../../../../lang/app_strings_scope';
import type { AccountPayRespVO } from '../../../../models/c2c';
import { useController, useRx } from '../../../../shared/di';
import { CommonAppBar } from '../../../../shared/widgets/common_app_bar';
import { EmptyView } from '../../../../shared/widgets/empty_view';
import { PageScaffold } from '../../../../shared/widgets/page_scaffold';
import {
  groupPaymentAccounts,
  maskAccountNumber,
  PaymentMethodsController,
} from './payment_methods_controller';
import { Row } from '../../../../shared/widgets/row';
import { Stack } from '../../../../shared/widgets/stack';
import { SectionCard } from '../../../../shared/widgets/section_card';
import './payment_methods_page.css';

/**
 * Falls back from the payment type's logo to a card glyph. Once an image has failed, the glyph
 * stays for as long as this icon is mounted.
 */
function TypeIcon({ logoUrl }: { readonly logoUrl: string | undefined }) {
  const [failed, setFailed] = useState(false);
  if (logoUrl === undefined || logoUrl === '' || failed) {
    return (
      <span className="pay-accounts__icon" aria-hidden="true">
        💳
      </span>
    );
  }
  // The alt text is empty because the group's title stands right beside the logo, so a screen
  // reader would otherwise hear the type twice.
  return <img className="pay-accounts__icon" src={logoUrl} alt="" onError={() => setFailed(true)} />;
}

/**
 * Each row holds its own menu flag, so opening one menu does not close another. The row changes
 * nothing in the account itself; it hands the account or its id to the controller and is drawn
 * again from the reloaded list.
 */
function AccountRow({
  account,
  controller,
}: {
  readonly account: AccountPayRespVO;
  readonly controller: PaymentMethodsController;
}) {
  const strings = useAppStrings();
  const [menu, setMenu] = useState(false);
  return (
    <Row
      as="li"
      gap="xxs"
      className="pay-accounts__row"
      data-testid="payment-account"
      data-account-id={account.id}
    >
      <Stack gap="xxs" className="pay-accounts__lines">
        <span className="pay-accounts__name">
          {strings.get('realName')}: {account.realName}
        </span>
        <span className="pay-accounts__number" data-testid="payment-account-number">
          {strings.get('account')}: {maskAccountNumber(account.accountNo)}
        </span>
      </Stack>
      {account.paymentCode !== '' ? (
        <button
          type="button"
          className="pay-accounts__icon-button"
          aria-label={strings.get('viewPaymentCode')}
          title={strings.get('viewPaymentCode')}
          onClick={() => void controller.viewPaymentCode(account)}
        >
          ▦
        </button>
      ) : null}
      <div className="pay-accounts__more">
        <button
          type="button"
          className="pay-accounts__icon-button"
          aria-label={strings.get('more')}
          aria-expanded={menu}
          onClick={() => setMenu(!menu)}
        >
          ⋮
        </button>
        {menu ? (
          <SectionCard
            padding="none"
            radius="sm"
            surface="primary"
            className="pay-accounts__menu"
            role="menu"
          >
            <button
              type="button"
              role="menuitem"
              onClick={() => {
                // The row is keyed by account id and keeps its state across a reload, so a menu
                // left open here would still be open over the refreshed row.
                setMenu(false);
                // The click handler does not wait: the controller reloads the list by itself once
                // the form has closed.
                void controller.navigateToEditPaymentMethod(account);
              }}
            >
              {strings.get('edit')}
            </button>
            <button
              type="button"
              role="menuitem"
              onClick={() => {
                setMenu(false);
                // This click alone removes nothing. The controller asks for confirmation first,
                // and a declined one returns without a request or a reload.
                void controller.deletePaymentMethod(account.id);
              }}
            >
              {strings.get('delete')}
            </button>
          </SectionCard>
        ) : null}
      </div>
    </Row>
  );
}

/** The user's payment accounts, one card per payment type, numbers masked. */
export function PaymentMethodsPage() {
  const strings = useAppStrings();
  // The rows receive this same instance as a prop, so a reload started by a row refreshes the list
  // shown here.
  const controller = useController(PaymentMethodsController);
  const accounts = useRx(controller.paymentMethods);
  const loading = useRx(controller.isLoading);
  let body;
  // Accounts are tested before the loading flag, so a reload keeps the present rows on screen
  // instead of replacing them with the spinner. With three accounts shown and a reload running
  // after an edit, all three stay until the new list arrives.
  if (accounts.length > 0) {
    // Grouping is worked out again at each render from the flat list. Payment codes A, B, A give
    // two cards: A with two accounts, then B with one.
    body = (
      <div className="pay-accounts__groups">
        {groupPaymentAccounts(accounts).map((group) => (
          <SectionCard
            as="section"
            padding="none"
            surface="primary"
            key={group.key}
            className="pay-accounts__card"
            data-testid="payment-account-group"
          >
            <Row as="header" className="pay-accounts__head">
              <TypeIcon logoUrl={group.logoUrl} />
              <div>
                <strong>{group.title}</strong>
                <span className="pay-accounts__count">
                  {group.accounts.length} {strings.get('accounts')}
                </span>
              </div>
            </Row>
            <ul className="pay-accounts__rows">
              {group.accounts.map((account) => (
                <AccountRow key={account.id} account={account} controller={controller} />
              ))}
            </ul>
          </SectionCard>
        ))}
      </div>
    );
  } else if (loading) {
    body = (
      <Row align="stretch" justify="center" className="pay-accounts__center">
        <span className="pay-accounts__spinner" role="status" aria-label={strings.get('loading')} />
      </Row>
    );
  } else {
    // Reached with an empty list and no load running, which covers a user without accounts and
    // also a first load that failed; the controller reports that failure separately.
    body = (
      <div className="pay-accounts__empty">
        <EmptyView text={strings.get('noPaymentAccounts')} columnLayout />
      </div>
    );
  }
  // The add button sits outside the body, so it can be used in all three states: list, spinner and
  // empty view.
  return (
    <PageScaffold className="pay-accounts" data-testid="payment-methods-page">
      <CommonAppBar title={strings.get('paymentAccountManagement')} elevation={0} />
      <div className="pay-accounts__body">{body}</div>
      <button
        type="button"
        className="pay-accounts__add"
        aria-label={strings.get('addPaymentMethod')}
        onClick={() => void controller.navigateToAddPaymentMethod()}
      >
        +
      </button>
    </PageScaffold>
  );
}
