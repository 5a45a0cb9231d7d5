/*
 * Renders one member's details as labelled rows and, unless the member is the signed-in agent, the
 * buttons that change their standing. The page takes its notifier from the controller, and the
 * body follows the notifier's state from loading to details or a no-data text. A button opens a
 * dialog; confirming it runs the change through the controller, which shows any error text as a
 * toast. The notifier then loads the details again, and the rows and buttons follow from the new
 * state.
 */
import type { ReactNode } from 'react';
import type { AppStrings } from '../../lang/app_strings';
import { useAppStrings } from '../../lang/app_strings_scope';
import type { UserDetailsModel } from '../../models/agent/user_details_model';
import { useController, useRx } from '../../shared/di';
import { CommonAppBar } from '../../shared/widgets/common_app_bar';
import { PageScaffold } from '../../shared/widgets/page_scaffold';
import type { UserDetailsNotifier } from './providers/user_details_notifier';
import { UserDetailsController } from './user_details_controller';
import { showAgentActionDialog } from './widget/agent_action_dialog';
import { AgentRateInputSection, rateOfText, rateWithin } from './widget/agent_rate_input_section';
import { Row } from '../../shared/widgets/row';
import { Stack } from '../../shared/widgets/stack';
import './user_details_page.css';
import { formatServerTime } from '../../shared/utils/server_date_text';

/**
 * A rate of 0 is a real value and shows as 0%; the dash is kept for a rate that is not known.
 */
function formatOptionalInt(value: number | undefined): string {
  return value === undefined ? '-' : `${value}%`;
}

/**
 * Zero stands for no time, so it shows as dashes and not as a date in 1970. A time the formatter
 * gives nothing for shows the same.
 */
function formatTimestamp(ms: number): string {
  if (ms === 0) return '--';
  return formatServerTime(ms, 'yy/MM/dd') ?? '--';
}

/**
 * Builds label and value pairs in display order. The labels also serve as React keys, so two rows
 * of one list must not share a label. Partners get two commission rows where a direct client gets
 * one fee discount row.
 */
function infoRows(
  details: UserDetailsModel,
  status: number,
  self: boolean,
  strings: AppStrings,
): [string, string][] {
  const partner = details.userType !== 0;
  const name = self ? `${details.displayName}(${strings.get('thisAccount')})` : details.displayName;
  return [
    [strings.get('nickname'), name],
    [strings.get('email'), details.email],
    [strings.get('uid'), String(details.accountId)],
    [strings.get('inviteTime'), formatTimestamp(details.createTime)],
    [strings.get('userType'), strings.get(partner ? 'partner' : 'directClient')],
    ...(partner
      ? ([
          [strings.get('spotCommissionRatio'), formatOptionalInt(details.spotRate)],
          [strings.get('rwaCommissionRatio'), formatOptionalInt(details.rwaRate)],
        ] as [string, string][])
      : ([[strings.get('feeDiscountRatio'), formatOptionalInt(details.feeDiscountRate)]] as [
          string,
          string,
        ][])),
    [strings.get('status'), strings.get(status === 1 ? 'normal' : 'paused')],
  ];
}

function Centered({ children }: { readonly children: ReactNode }) {
  return (
    <Row justify="center" className="agent-user-details__center">
      {children}
    </Row>
  );
}

function Actions({
  controller,
  notifier,
  details,
  status,
}: {
  readonly controller: UserDetailsController;
  readonly notifier: UserDetailsNotifier;
  readonly details: UserDetailsModel;
  readonly status: number;
}) {
  const strings = useAppStrings();
  // Stays true until the reload after a change has finished, so the buttons come back together
  // with the new details.
  const busy = useRx(notifier.busy);
  const own = useRx(notifier.ownRates);
  // While the agent's own rates are unknown both bounds are 0. A dialog keeps the bounds of the
  // render it was opened from.
  const maxSpot = own?.spotRate ?? 0;
  const maxRwa = own?.rwaRate ?? 0;
  // A rate above the bound is named under its field; Confirm then leaves the dialog open and sends nothing.
  const dialog = (title: string, content: ReactNode, run: () => Promise<void>, ready = () => true) =>
    void showAgentActionDialog(controller.dialogs, {
      title,
      content,
      cancelText: strings.get('Cancel'),
      confirmText: strings.get('confirm'),
      // The order matters: the check runs first and can keep the dialog open, then the dialog
      // closes before the request starts. A refusal therefore appears as a toast over the page,
      // not inside the dialog.
      onConfirm: async (close) => {
        if (!ready()) return;
        close();
        await run();
      },
    });

  const feeDiscount = () => {
    // A plain object made anew for each opening, so text from a cancelled dialog is not carried
    // over. Typing changes it without rendering this component, and Confirm reads the latest text
    // from it. An unknown rate starts as an empty field, a rate of 0 as '0'.
    const entry = { spot: details.feeDiscountRate === undefined ? '' : String(details.feeDiscountRate) };
    dialog(
      strings.get('modifyFeeDiscountRatio'),
      <AgentRateInputSection
        label={strings.get('Spot Trading')}
        maximum={maxSpot}
        initial={entry.spot}
        onChange={(text) => (entry.spot = text)}
      />,
      () => controller.run((n) => n.updateFeeDiscountRate(rateOfText(entry.spot))),
      () => rateWithin(entry.spot, maxSpot),
    );
  };
  // Has no field to check, so it relies on the default ready, which lets Confirm through at once.
  const upgrade = () =>
    dialog(
      strings.get('upgradePartnerQualification'),
      <>
        <p className="agent-user-details__dialog-text">{strings.get('upgradePartnerConfirm')}</p>
        <p className="agent-user-details__dialog-warning">{strings.get('operationCannotBeRevoked')}</p>
      </>,
      () => controller.run((n) => n.upgradePartnerQualification()),
    );
  const commission = () => {
    // Both rates are prefilled because the request sends both: changing one sends the other back
    // as it was shown.
    const entry = {
      spot: details.spotRate === undefined ? '' : String(details.spotRate),
      rwa: details.rwaRate === undefined ? '' : String(details.rwaRate),
    };
    // Confirm needs both rates within their own bounds. The fields run spot then RWA, but
    // updateAgentCommission takes RWA first; both are numbers, so the compiler would not notice a
    // swap.
    dialog(
      strings.get('modifyCommissionRatio'),
      <>
        <AgentRateInputSection
          label={strings.get('Spot Trading')}
          maximum={maxSpot}
          initial={entry.spot}
          onChange={(text) => (entry.spot = text)}
        />
        <AgentRateInputSection
          label={strings.get('rwa')}
          maximum={maxRwa}
          initial={entry.rwa}
          onChange={(text) => (entry.rwa = text)}
        />
      </>,
      () => controller.run((n) => n.updateAgentCommission(rateOfText(entry.rwa), rateOfText(entry.spot))),
      () => rateWithin(entry.spot, maxSpot) && rateWithin(entry.rwa, maxRwa),
    );
  };
  // Sends the opposite of the status shown: 1 (normal) becomes 0, and anything else becomes 1.
  const qualification = () =>
    dialog(
      strings.get('pausePartnerQualification'),
      <p className="agent-user-details__dialog-text">{strings.get('pausePartnerConfirm')}</p>,
      () => controller.run((n) => n.updateAgentQualification(status === 1 ? 0 : 1)),
    );

  const partner = details.userType === 1;
  return (
    <Stack className="agent-user-details__actions">
      <button
        type="button"
        className="agent-user-details__button"
        disabled={busy}
        onClick={partner ? commission : feeDiscount}
      >
        {strings.get(partner ? 'modifyCommissionRatio' : 'modifyFeeDiscountRatio')}
      </button>
      {partner ? (
        <button
          type="button"
          className={
            status === 1
              ? 'agent-user-details__button agent-user-details__button--danger'
              : 'agent-user-details__button agent-user-details__button--accent'
          }
          disabled={busy}
          onClick={qualification}
        >
          {strings.get(status === 1 ? 'pausePartner' : 'enablePartner')}
        </button>
      ) : (
        <button
          type="button"
          className="agent-user-details__button agent-user-details__button--accent"
          disabled={busy}
          onClick={upgrade}
        >
          {strings.get('upgradePartner')}
        </button>
      )}
    </Stack>
  );
}

/** One direct member of the agent, with the changes the agent can make to their standing. */
export function UserDetailsPage() {
  const controller = useController(UserDetailsController);
  const strings = useAppStrings();
  // Set once in the controller's constructor, so it stays present or absent for as long as this
  // controller lives. It is undefined when the route argument named no valid account.
  const notifier = controller.notifier;
  return (
    <PageScaffold className="agent-user-details">
      <CommonAppBar title={strings.get('userDetails')} />
      {notifier ? (
        <UserDetailsBody controller={controller} notifier={notifier} />
      ) : (
        <Centered>{strings.get('noData')}</Centered>
      )}
    </PageScaffold>
  );
}

/**
 * A component of its own because its hooks need a notifier: the page renders it just when there is
 * one, so no hook is called conditionally.
 */
function UserDetailsBody({
  controller,
  notifier,
}: {
  readonly controller: UserDetailsController;
  readonly notifier: UserDetailsNotifier;
}) {
  const strings = useAppStrings();
  const state = useRx(notifier.state);
  // Covers the first load alone. Later reloads replace data with data, so the rows stay visible
  // while a change runs.
  if (state.kind === 'loading') {
    return (
      <Centered>
        <span className="agent-shell__spinner" role="progressbar" aria-label={strings.get('loading')} />
      </Centered>
    );
  }
  // Undefined when the first read failed, as the notifier then supplies its empty state; the page
  // shows the no-data text, not an error.
  const details = state.value?.userDetails;
  if (!details) return <Centered>{strings.get('noData')}</Centered>;
  // The fallback is there for the type: once details exist, so does the state that holds them.
  const status = state.value?.status ?? 0;
  // Compares the id in the loaded details, not the route argument, with the signed-in account.
  const self = controller.isSelf(details.accountId);
  return (
    <>
      <Stack as="dl" gap="lg" className="agent-user-details__rows">
        {infoRows(details, status, self, strings).map(([label, value]) => (
          <Row gap="sm" align="baseline" key={label} className="agent-user-details__row">
            <dt>{label}</dt>
            <dd>{value}</dd>
          </Row>
        ))}
      </Stack>
      {!self && <Actions controller={controller} notifier={notifier} details={details} status={status} />}
    </>
  );
}
