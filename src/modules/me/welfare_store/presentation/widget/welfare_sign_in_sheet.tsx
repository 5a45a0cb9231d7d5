/*
 * Draws the sign-in calendar from two watched providers, the sign-in info and the summary, and
 * passes taps on to the controller. The body is chosen in a fixed order: first load, error, no
 * data, calendar, so the calendar appears only when both reads have a value. The providers hold
 * the data, while the controller's reactive flags drive the button and the switch. The controller
 * is closed on unmount and again when show ends, so its close has to bear repeated calls.
 */
import { useEffect } from 'react';
import { useAppStrings } from '../../../../../lang/app_strings_scope';
import { useRx } from '../../../../../shared/di';
import { useWatch } from '../../../../../shared/providers';
import { CommonToggleSwitch } from '../../../../../shared/widgets/common_toggle_switch';
import { CustomBottomSheet } from '../../../../../shared/widgets/custom_bottom_sheet';
import { ListSpinner } from '../../../../../shared/widgets/list_spinner';
import { signInCalendarOf, signInRewardTextOf } from '../../application/welfare_formats';
import type { WelfareSignInController } from '../../application/welfare_sign_in_controller';
import { signInInfoProvider, signInSummaryProvider } from '../../application/welfare_store_providers';
import { RewardTypeIcon } from './reward_type_icon';
import { Stack } from '../../../../../shared/widgets/stack';
import { Row } from '../../../../../shared/widgets/row';
import { SectionCard } from '../../../../../shared/widgets/section_card';
import './welfare_sign_in_sheet.css';

/** A configured picture address of the calendar; empty when not configured. */
export type SignInImageUrl = (key: string) => string;

/**
 * One cell of the calendar, a list item because its parent is a ul. The signed state goes into the
 * class for styling and into data-signed.
 */
function DayCard({
  day,
  signed,
  imageUrl,
  rewardType,
  rewardText,
}: {
  readonly day: string;
  readonly signed: boolean;
  /**
   * An empty string leaves the img out, while the Row that frames it stays in the cell.
   */
  readonly imageUrl: string;
  readonly rewardType: number;
  readonly rewardText: string;
}) {
  return (
    <Stack
      as="li"
      gap="xxs"
      align="center"
      className={`sign-in-sheet__day${signed ? ' sign-in-sheet__day--signed' : ''}`}
      data-signed={signed}
    >
      <strong>{day}</strong>
      <Row as="span" justify="center" className="sign-in-sheet__picture">
        {imageUrl !== '' && <img src={imageUrl} alt="" loading="lazy" />}
      </Row>
      <span className="sign-in-sheet__reward">
        <RewardTypeIcon rewardType={rewardType} size={14} />
        <span>{rewardText}</span>
      </span>
    </Stack>
  );
}

/** The daily sign-in: the reward calendar of the cycle, the sign-in button and the reminder switch. */
export function WelfareSignInSheet({
  controller,
  imageUrl,
}: {
  readonly controller: WelfareSignInController;
  readonly imageUrl: SignInImageUrl;
}) {
  const strings = useAppStrings();
  const info = useWatch(signInInfoProvider);
  const summary = useWatch(signInSummaryProvider);
  const signingIn = useRx(controller.isSigningIn);
  const toggling = useRx(controller.isTogglingRemind);
  const override = useRx(controller.remindOverride);
  // The effect does nothing on mount and only returns a cleanup. Strict mode runs that cleanup
  // once in between and goes on with the same controller, so a closed controller must still be
  // usable.
  useEffect(() => () => controller.close(), [controller]);

  // The controller's override wins over the loaded setting. Only null or undefined falls through
  // the ??, so an override of false keeps the switch off even when signinNotify is true. With no
  // override and no loaded info the switch shows off.
  const remind = override ?? (info.kind === 'data' ? (info.value?.data.signinNotify ?? false) : false);
  // Serves the hint about more days in the markup below. The calendar itself reads the rules again
  // from the info once both values are known.
  const rules = info.kind === 'data' ? (info.value?.data.rules ?? []) : [];

  // A reload after a sign-in keeps the calendar on screen; only a first load, with nothing to show, spins.
  const refreshing = (info.isLoading && info.hasValue) || (summary.isLoading && summary.hasValue);
  let content;
  // One read without a value is enough to spin, as the calendar needs the rules and the day count
  // together. Because this is tested before the error, a failure of one read stays behind the
  // spinner while the other is still on its first load.
  if ((info.isLoading && !info.hasValue) || (summary.isLoading && !summary.hasValue)) {
    content = (
      <Stack gap="xs" align="center" className="sign-in-sheet__state">
        <ListSpinner />
      </Stack>
    );
  } else if (info.kind === 'error' || summary.kind === 'error') {
    // The kind alone decides here, whether or not an earlier value is still held. One failed read
    // is enough, and the retry goes through the controller rather than to a single provider.
    content = (
      <Stack gap="xs" align="center" className="sign-in-sheet__state">
        <span>{strings.get('signInInfoLoadFailed')}</span>
        <button type="button" className="welfare-sheet__link" onClick={() => controller.retry()}>
          {strings.get('retry')}
        </button>
      </Stack>
    );
  } else if (info.value === undefined || summary.value === undefined) {
    // Neither read is on its first load or failed, yet at least one gave undefined. The test also
    // narrows both types, which lets the last branch read data without further checks.
    content = (
      <Stack gap="xs" align="center" className="sign-in-sheet__state">
        {strings.get('noSignInData')}
      </Stack>
    );
  } else {
    const { continuousDay, todaySignIn } = summary.value.data;
    // The signed marks come from the rules and the summary's day count, so they change when the
    // summary has been reloaded and not at the tap.
    const days = signInCalendarOf(info.value.data.rules, continuousDay);
    // The first flag covers the controller's own work, the second a reload of data already on
    // show. Both must block the button, since todaySignIn can still hold the old false until the
    // reload lands.
    const busy = signingIn || refreshing;
    // Busy wins over signed: with todaySignIn true and a reload running the label is signingIn,
    // and todaySigned follows when the reload ends.
    const label = busy ? 'signingIn' : todaySignIn ? 'todaySigned' : 'signIn';
    // Without any days a card takes the place of the grid, but the description and the button
    // stay. The grid gets its scrolling class above 8 days, so 8 keep the plain grid and 9 scroll.
    // The hint in the markup below uses the same limit on the rules, and the two have to change
    // together.
    content = (
      <>
        {days.length === 0 ? (
          <SectionCard radius="sm" padding="lg" className="sign-in-sheet__empty">
            {strings.get('noSignInRules')}
          </SectionCard>
        ) : (
          <ul className={`sign-in-sheet__grid${days.length > 8 ? ' sign-in-sheet__grid--scroll' : ''}`}>
            {days.map(({ rule, signed }) => (
              <DayCard
                key={rule.day}
                day={strings.param('signInDayLabel', { day: String(rule.day) })}
                signed={signed}
                imageUrl={imageUrl(
                  signed
                    ? 'activity.awared.signin.success.url'
                    : `activity.awared.type.url.${rule.rewardType}`,
                )}
                rewardType={rule.rewardType}
                rewardText={signInRewardTextOf(rule)}
              />
            ))}
          </ul>
        )}
        <strong>{strings.get('rewardDescription')}</strong>
        <span className="sign-in-sheet__desc">{info.value.data.rewardDesc}</span>
        <button
          type="button"
          className="welfare-sheet__primary"
          disabled={busy || todaySignIn}
          aria-busy={busy}
          onClick={() => void controller.signIn()}
        >
          {busy && (
            <span className="sign-in-sheet__button-spinner">
              <ListSpinner small />
            </span>
          )}
          {strings.get(label)}
        </button>
      </>
    );
  }

  // The title and the reminder switch stand outside the chosen content, so they stay on screen
  // during loading and after an error. A tap on the switch asks for the opposite of the value
  // shown at that moment.
  return (
    <Stack gap="sm" className="welfare-sheet sign-in-sheet" data-testid="sign-in-sheet">
      <Row justify="between">
        <h2 className="welfare-sheet__title">{strings.get('dailySignIn')}</h2>
        <span className="sign-in-sheet__remind">
          {strings.get('signInReminder')}
          <CommonToggleSwitch
            value={remind}
            isLoading={toggling}
            label={strings.get('signInReminder')}
            onTap={() => void controller.toggleRemind(!remind)}
          />
        </span>
      </Row>
      {rules.length > 8 && <span className="welfare-sheet__muted">{strings.get('signInMoreDaysHint')}</span>}
      <div className="welfare-sheet__scroll">{content}</div>
    </Stack>
  );
}

// Resolves without an answer once the sheet has ended. The controller belongs to this one opening
// and must not be used for another.
WelfareSignInSheet.show = async (
  controller: WelfareSignInController,
  imageUrl: SignInImageUrl,
): Promise<void> => {
  try {
    await CustomBottomSheet.show(<WelfareSignInSheet controller={controller} imageUrl={imageUrl} />, {
      hideCloseButton: true,
    });
  } finally {
    // Runs as well when showing the sheet throws, a case in which the component may not have
    // mounted and its own cleanup would not run.
    controller.close();
  }
};
