import { useEffect, useRef } from 'react';
import { useAppStrings } from '../../../../lang/app_strings_scope';
import type { LotteryRewardVO } from '../../../../models/activity/welfare_detail_vo';
import { configMap, configValue, type ConfigMap } from '../../../../services/infra_config_store';
import { Rx, useRx, type ReadonlyRx } from '../../../../shared/di';
import { Logger } from '../../../../shared/logger';
import { imageSourceUrl } from '../../../../shared/widgets/image_source';
import { useCarouselTrack } from '../../../../shared/widgets/use_carousel_track';
import { Row } from '../../../../shared/widgets/row';
import { Stack } from '../../../../shared/widgets/stack';
import './lottery_pool.css';

const log = new Logger('LotteryPool');

/** The configuration key that names the picture of a reward type. */
const REWARD_TYPE_PICTURE_KEY_PREFIX = 'activity.awared.type.url.';

/** Pools of more rewards are paged by groups of this many dots. */
const MAX_DOTS = 10;

/** A turn of the carousel that follows the pool index. */
const TURN_DURATION_MS = 240;

// Stands in while no configuration is there.
const NO_CONFIG: ReadonlyRx<ConfigMap> = new Rx<ConfigMap>(configMap());

/** The dots, the active one and the pool index a dot tap asks for. */
export function poolIndicatorsOf(
  count: number,
  poolIndex: number,
): { dots: number; current: number; active: number; indexOfDot: (dot: number) => number } {
  const dots = Math.min(count, MAX_DOTS);
  const current = count === 0 ? 0 : Math.min(Math.max(poolIndex, 0), count - 1);
  const clamp = (index: number) => Math.min(Math.max(index, 0), Math.max(count - 1, 0));
  return {
    dots,
    current,
    active: dots === 0 ? 0 : current % dots,
    indexOfDot: (dot) => clamp(Math.floor(current / MAX_DOTS) * MAX_DOTS + dot),
  };
}

/** The lottery's prizes as an endless carousel with page dots, or a note while the pool is empty. */
export function LotteryPool({
  rewards,
  poolIndex,
  onPageChanged,
  onShowRecords,
  configs,
}: {
  readonly rewards: readonly LotteryRewardVO[];
  readonly poolIndex: number;
  readonly onPageChanged: (index: number) => void;
  readonly onShowRecords: () => void;
  /** The server configuration that names the prize pictures; none draws the prizes without pictures. */
  readonly configs: ReadonlyRx<ConfigMap> | undefined;
}) {
  const strings = useAppStrings();
  return (
    <section className="lottery-pool" aria-label={strings.get('lotteryPrizePool')}>
      <Row justify="between" className="lottery-pool__heading">
        <h2>{strings.get('lotteryPrizePool')}</h2>
        <button type="button" onClick={onShowRecords}>
          {strings.get('lotteryRecords')}
        </button>
      </Row>
      <div className="lottery-pool__box">
        {rewards.length === 0 ? (
          <p className="lottery-pool__empty">{strings.get('lotteryPoolPreparing')}</p>
        ) : (
          <PoolCarousel
            rewards={rewards}
            poolIndex={poolIndex}
            onPageChanged={onPageChanged}
            configs={configs ?? NO_CONFIG}
          />
        )}
      </div>
    </section>
  );
}

function PoolCarousel({
  rewards,
  poolIndex,
  onPageChanged,
  configs,
}: {
  readonly rewards: readonly LotteryRewardVO[];
  readonly poolIndex: number;
  readonly onPageChanged: (index: number) => void;
  readonly configs: ReadonlyRx<ConfigMap>;
}) {
  const [viewportRef, track] = useCarouselTrack({
    loop: true,
    durationMs: TURN_DURATION_MS,
    watchDrag: true,
  });
  const indicators = poolIndicatorsOf(rewards.length, poolIndex);
  const current = indicators.current;
  const onPageChangedRef = useRef(onPageChanged);
  onPageChangedRef.current = onPageChanged;
  useEffect(() => {
    if (!track) return;
    const onSelect = () => onPageChangedRef.current(track.selectedScrollSnap());
    track.on('select', onSelect);
    return () => {
      track.off('select', onSelect);
    };
  }, [track]);
  // The carousel follows the pool index, also when a dot or the section changes it.
  useEffect(() => {
    if (!track || track.selectedScrollSnap() === current) return;
    log.finer(`turn to reward ${current}`);
    track.scrollTo(current);
  }, [track, current]);
  return (
    <>
      <div className="lottery-pool__viewport" ref={viewportRef} data-testid="lottery-pool-viewport">
        <Row align="stretch" className="lottery-pool__track">
          {rewards.map((reward, index) => (
            <div className="lottery-pool__slide" key={`${reward.id}-${index}`}>
              <PoolReward reward={reward} index={index} total={rewards.length} configs={configs} />
            </div>
          ))}
        </Row>
      </div>
      {indicators.dots >= 2 && (
        <Row align="stretch" justify="center" className="lottery-pool__dots">
          {Array.from({ length: indicators.dots }, (_, dot) => (
            <button
              type="button"
              key={dot}
              className="lottery-pool__dot"
              data-active={dot === indicators.active}
              aria-label={`${dot + 1} / ${indicators.dots}`}
              aria-current={dot === indicators.active}
              onClick={() => onPageChanged(indicators.indexOfDot(dot))}
            />
          ))}
        </Row>
      )}
    </>
  );
}

/** One prize: the picture the configuration names for its type, over its name. */
function PoolReward({
  reward,
  index,
  total,
  configs,
}: {
  readonly reward: LotteryRewardVO;
  readonly index: number;
  readonly total: number;
  readonly configs: ReadonlyRx<ConfigMap>;
}) {
  const values = useRx(configs);
  const url = (configValue(values, `${REWARD_TYPE_PICTURE_KEY_PREFIX}${reward.rewardType}`) ?? '').trim();
  return (
    <Stack
      align="center"
      className="lottery-pool__reward"
      role="group"
      aria-roledescription="slide"
      aria-label={`${index + 1} / ${total}`}
    >
      <Row as="span" justify="center" className="lottery-pool__picture">
        {url !== '' && <img src={imageSourceUrl(url)} alt="" decoding="async" draggable={false} />}
      </Row>
      <span className="lottery-pool__name">{reward.rewardName}</span>
    </Stack>
  );
}
