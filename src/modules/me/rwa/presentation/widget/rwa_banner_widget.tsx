/*
 * Draws the dark head of the RWA list from three values read through hooks: the privacy flag, the
 * list overview and the current locale. Taps go to the controller, except the hide toggle, which
 * acts on the privacy object directly. The same flag is bound through the controller while the
 * banner is mounted and is passed along when the reward analysis opens, so these steps share one
 * hidden state.
 */
import { useEffect } from 'react';
import { useAppStrings } from '../../../../../lang/app_strings_scope';
import { localeProvider } from '../../../../../lang/locale_controller';
import { useRx } from '../../../../../shared/di';
import { useWatch } from '../../../../../shared/providers';
import { rwaListOverviewProvider } from '../../application/rwa_providers';
import type { RwaProductListController } from '../page/rwa_product_list_controller';
import { formatRwaCumulativeReward } from '../rwa_product_card_format';
import { RwaAdBackground } from './rwa_ad_background';
import { RwaIcon } from './rwa_icons';
import { Row } from '../../../../../shared/widgets/row';
import './rwa_banner_widget.css';
import { TAP_TARGET } from '../../../../../shared/widgets/tap_target';

/**
 * Handed to RwaAdBackground, which picks the adverts for this position and also builds its test id
 * from it.
 */
const RWA_LIST_BANNER_POSITION = 'app_rwa_list_banner';
/**
 * In design units, multiplied by the CSS variable --w. The banner adds the top inset to it, while
 * the carousel gets the bare number.
 */
const BANNER_HEIGHT = 186;

/** The part of a label up to its first blank ("Accumulated Rewards" gives "Accumulated"). */
function firstWord(text: string): string {
  // indexOf gives -1 when there is no blank, so a label of one word, or one in a script written
  // without blanks, comes back whole.
  const blank = text.indexOf(' ');
  return blank < 0 ? text : text.slice(0, blank);
}

/**
 * The dark top of the RWA list: the advert carousel behind a title, the way to the subscription records and
 * a frosted card with the cumulative reward, its hide toggle and the way to the reward analysis.
 */
export function RwaBannerWidget({
  controller,
  topInset,
}: {
  readonly controller: RwaProductListController;
  /** A CSS length: the status bar's height when the list is a tab, else none. */
  readonly topInset: string;
}) {
  const strings = useAppStrings();
  const privacy = controller.privacy();
  const hidden = useRx(privacy.flag);
  // The cleanup disposes the binding when the banner unmounts, and before a new one is made for
  // another controller or flag, so bindings do not pile up.
  useEffect(() => {
    const binding = controller.bindPrivacy(privacy.flag);
    return () => binding.dispose();
  }, [controller, privacy.flag]);
  const overview = useWatch(rwaListOverviewProvider).value;
  // The optional chain skips trim as well when there is no overview, so the formatter receives a
  // string in either case.
  const reward = overview?.cumulativeReward.trim() ?? '';
  // Compared on the language code alone, whatever its case; the result only adds the wide modifier
  // class to the records button.
  const english = useWatch(localeProvider).languageCode.toLowerCase() === 'en';
  // Hands over the flag itself, the same object that is bound above, and not the hidden value read
  // in this render.
  const openAnalysis = () => controller.openRewardAnalysis(privacy.flag);
  return (
    <div
      className="rwa-banner"
      style={{ height: `calc(${BANNER_HEIGHT} * var(--w) + ${topInset})` }}
      data-testid="rwa-banner"
    >
      <div className="rwa-banner__ads">
        <RwaAdBackground controller={controller} position={RWA_LIST_BANNER_POSITION} height={BANNER_HEIGHT} />
      </div>
      <div className="rwa-banner__content" style={{ top: topInset }}>
        <div className="rwa-banner__title">
          <h1 className="rwa-banner__heading">
            RWA <span className="rwa-banner__heading-accent">{strings.get('subscribe')}</span>
          </h1>
          <p className="rwa-banner__subtitle">{strings.get('rwaBannerSubtitle')}</p>
        </div>
        <Row
          as="button"
          gap="xxs"
          type="button"
          className={`rwa-banner__records ${TAP_TARGET}${english ? ' rwa-banner__records--wide' : ''}`}
          onClick={() => controller.openSubscribeRecords()}
        >
          <RwaIcon name="records" size="calc(14 * var(--w))" />
          <span className="rwa-banner__records-text">{strings.get('rwaSubscribeRecords')}</span>
          <span aria-hidden="true">›</span>
        </Row>
        <div className="rwa-banner__reward">
          <Row gap="xxs" className="rwa-banner__reward-top">
            <span className="rwa-banner__reward-label">{firstWord(strings.get('rwaCumulativeReward'))}</span>
            <button
              type="button"
              className={`rwa-banner__toggle ${TAP_TARGET}`}
              data-testid="rwa_reward_privacy_toggle"
              aria-pressed={hidden}
              aria-label={strings.get('rwaCumulativeReward')}
              onClick={privacy.toggle}
            >
              <RwaIcon name={hidden ? 'hidden' : 'visible'} size="calc(14 * var(--w))" />
            </button>
            <span className="rwa-banner__spacer" />
            <button
              type="button"
              className={`rwa-banner__details ${TAP_TARGET}`}
              data-testid="rwa_reward_details_hit_area"
              onClick={openAnalysis}
            >
              {strings.get('rwaRewardDetails')} ›
            </button>
          </Row>
          <Row
            gap="xxs"
            align="baseline"
            className="rwa-banner__reward-value"
            data-testid="rwa-banner-reward"
          >
            {hidden ? (
              '******'
            ) : (
              <>
                <span className="rwa-banner__reward-amount">{formatRwaCumulativeReward(reward)}</span>
                <span className="rwa-banner__reward-unit">USDT</span>
              </>
            )}
          </Row>
        </div>
      </div>
      <div className="rwa-banner__overlap" />
    </div>
  );
}
