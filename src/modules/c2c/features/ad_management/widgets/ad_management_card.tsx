/*
 * Renders one advert as a list item: its figures, any failure message and the buttons its status
 * permits. The card stores no advert state; selection, the busy advert and failures are read from
 * the controller's reactive values, and taps are handed back to the controller. A long press
 * enters multi-select mode, after which a plain tap on the card toggles the advert. Controls
 * inside the card stop their clicks from bubbling, so they do not toggle it as well.
 */
import { useAppStrings } from '../../../../../lang/app_strings_scope';
import { Side, type AppAdvertRespVO } from '../../../../../models/c2c';
import { useRx } from '../../../../../shared/di';
import { c2cFiatSymbol } from '../../../shared/utils/crypto_badge';
import type { AdManagementController } from '../ad_management_controller';
import { useLongPress } from './use_long_press';
import { Stack } from '../../../../../shared/widgets/stack';
import { Row } from '../../../../../shared/widgets/row';
import './ad_management_card.css';

/**
 * While busy the label gives way to a spinner and lives on as its `aria-label`; the disabled state
 * keeps a second tap from sending the change again.
 */
function ActionButton({
  label,
  tone,
  busy,
  onTap,
}: {
  readonly label: string;
  readonly tone: 'success' | 'muted' | 'error';
  readonly busy: boolean;
  readonly onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={`ad-card__action ad-card__action--${tone}`}
      disabled={busy}
      onClick={(event) => {
        // Without this the click would reach the `li`, which in multi-select mode would toggle the
        // advert too.
        event.stopPropagation();
        onTap();
      }}
    >
      {busy ? <span className="ad-card__spinner" role="status" aria-label={label} /> : label}
    </button>
  );
}

/** A limit pair: the crypto quantities in the token, then the fiat amounts with the fiat's sign. */
function adLimitTexts(advert: AppAdvertRespVO): { readonly token: string; readonly fiat: string } {
  const sign = c2cFiatSymbol(advert.currencyCode);
  // A missing bound is written as 0: a min of 10 with no max in USDT gives `10-0 USDT`.
  const min = advert.min?.toString() ?? '0';
  const max = advert.max?.toString() ?? '0';
  const fiatMin = advert.currencyMin?.toString() ?? '0';
  const fiatMax = advert.currencyMax?.toString() ?? '0';
  // The fiat sign stands before both bounds, while the currency code comes once at the end.
  return {
    token: `${min}-${max} ${advert.tokenCode}`,
    fiat: `${sign}${fiatMin}-${sign}${fiatMax} ${advert.currencyCode}`,
  };
}

/** One of the merchant's adverts, with the status changes its status allows. */
export function AdManagementCard({
  advert,
  controller,
}: {
  readonly advert: AppAdvertRespVO;
  readonly controller: AdManagementController;
}) {
  const strings = useAppStrings();
  const multi = useRx(controller.isMultiSelectMode);
  const selected = useRx(controller.selectedAdIds).includes(advert.id);
  // One id is held at a time, so a running change disables this card's buttons and leaves those of
  // the other cards enabled.
  const busy = useRx(controller.processingAdId) === advert.id;
  // Failures are kept by advert id, so a card shows only its own message.
  const failure = useRx(controller.failures).get(advert.id);
  // Reads `.value` when the press fires instead of the `multi` seen at render, so a mode change
  // during the hold counts. With the mode already on, the press does nothing, yet its click is
  // still swallowed.
  const press = useLongPress(() => {
    if (!controller.isMultiSelectMode.value) controller.enterMultiSelectMode();
  });
  // Picks the badge's style only; a side other than `Side.buy` is styled as a sell.
  const buy = advert.type === Side.buy;
  const limits = adLimitTexts(advert);
  const status = advert.status;
  // The rule for revoking sits here, while listing and delisting are asked of the controller. Any
  // other status, or none, shows no revoke button.
  const revocable = status === 'ONLINE' || status === 'OFFLINE';
  return (
    <li
      className={selected ? 'ad-card ad-card--selected' : 'ad-card'}
      data-testid="ad-card"
      data-ad-id={advert.id}
      data-status={status ?? ''}
      onClick={() => {
        // Ask once per click and before the toggle: `wasLongPress` clears its flag as it answers.
        // Otherwise the hold that has just turned multi-select on would also count as a tap on
        // this advert.
        if (press.wasLongPress()) return;
        if (controller.isMultiSelectMode.value) controller.toggleSelectAd(advert.id);
      }}
      {...press.handlers}
    >
      <div className="ad-card__head">
        {multi ? (
          <input
            type="checkbox"
            className="ad-card__check"
            checked={selected}
            aria-label={`${strings.get('id')} ${advert.id}`}
            onClick={(event) => event.stopPropagation()}
            onChange={() => controller.toggleSelectAd(advert.id)}
          />
        ) : null}
        <Stack gap="xxs" className="ad-card__who">
          <Row as="span" className="ad-card__id">
            {strings.get('id')}: {advert.id}
            <span className={buy ? 'ad-card__side ad-card__side--buy' : 'ad-card__side ad-card__side--sell'}>
              {controller.getTypeText(advert.type)}
            </span>
          </Row>
          <span className="ad-card__pair">
            {advert.tokenCode}/{advert.currencyCode}
          </span>
        </Stack>
        <span className="ad-card__status" data-testid="ad-status">
          {controller.getStatusText(status)}
        </span>
      </div>
      <Stack gap="xxs" className="ad-card__figures">
        <span className="ad-card__price">
          {c2cFiatSymbol(advert.currencyCode)} {advert.price?.toString() ?? '0'}
        </span>
        <span>
          {strings.get('remaining')} {advert.remainAmount.toString()} {advert.tokenCode}
        </span>
        <span data-testid="ad-limit">
          {strings.get('limit')} {limits.token} ({limits.fiat})
        </span>
      </Stack>
      {failure !== undefined ? (
        <p className="ad-card__failure" role="alert">
          {failure}
        </p>
      ) : null}
      <div className="ad-card__foot">
        <span className="ad-card__time">
          {strings.get('createTime')}: {controller.formatDate(advert.createTime)}
        </span>
        {controller.canOnline(status) ? (
          <ActionButton
            label={strings.get('listing')}
            tone="success"
            busy={busy}
            onTap={() => void controller.singleAction(advert.id, 'ONLINE')}
          />
        ) : null}
        {controller.canOffline(status) ? (
          <ActionButton
            label={strings.get('delisting')}
            tone="muted"
            busy={busy}
            onTap={() => void controller.singleAction(advert.id, 'OFFLINE')}
          />
        ) : null}
        {revocable ? (
          <ActionButton
            label={strings.get('revoke')}
            tone="error"
            busy={busy}
            onTap={() => void controller.revoke(advert.id)}
          />
        ) : null}
      </div>
    </li>
  );
}
