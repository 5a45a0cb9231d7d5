/*
 * Draws a list of milestones as numbered cards, each with its reward, a description and one
 * button. The list asks the caller through isBusy which items are waiting and hands each tap back
 * with its item; no state is kept here, so a card changes when the caller renders again. A card's
 * button gets its look and its tappability from the item's action word, and the busy flag can only
 * take tappability away.
 */
import type { PoolItemVO } from '../../../models/activity/welfare_detail_vo';
import { Stack } from '../../../shared/widgets/stack';
import { Row } from '../../../shared/widgets/row';
import './airdrop_voucher_list.css';

type StepButtonLook = 'receive' | 'done' | 'idle';

/** A step button's look and whether it takes taps, by its action word compared exactly. */
export function stepButtonOf(buttonAction: string | undefined): { look: StepButtonLook; tappable: boolean } {
  // The match is exact, with no trimming or change of case: 'finish' gives the done look, while
  // 'Finish' or a missing action ends in the default, which looks idle yet still takes taps.
  switch (buttonAction ?? '') {
    case 'receive':
      return { look: 'receive', tappable: true };
    case 'finish':
    case 'over':
      return { look: 'done', tappable: false };
    case 'unable':
      return { look: 'idle', tappable: false };
    default:
      return { look: 'idle', tappable: true };
  }
}

interface AirdropVoucherCardProps {
  readonly item: PoolItemVO;
  readonly isLast: boolean;
  readonly index: number;
  readonly busy: boolean;
  readonly onTap: () => void;
}

/** One milestone: its number on the timeline, the reward, what to do and the step's own button. */
function AirdropVoucherCard({ item, isLast, index, busy, onTap }: AirdropVoucherCardProps) {
  // An absent or null flag counts as not completed, since just the literal true adds the modifier
  // class.
  const completed = item.completedStatus === true;
  const button = stepButtonOf(item.buttonAction);
  // Busy blocks the tap but leaves the look alone, so a 'receive' button keeps its colour class
  // while it waits.
  const tappable = button.tappable && !busy;
  return (
    <li className={`airdrop-voucher-card${completed ? ' airdrop-voucher-card--completed' : ''}`}>
      <Stack as="span" align="start" className="airdrop-voucher-card__status">
        <Row as="span" justify="center" className="airdrop-voucher-card__dot">
          <Row as="span" justify="center" className="airdrop-voucher-card__number">
            {index + 1}
          </Row>
        </Row>
        {!isLast && <span className="airdrop-voucher-card__line" data-testid="step-line" />}
      </Stack>
      <Row as="span" align="start" className="airdrop-voucher-card__content">
        <Stack as="span" className="airdrop-voucher-card__texts">
          <span className="airdrop-voucher-card__reward">{item.rewardName ?? ''}</span>
          <span className="airdrop-voucher-card__description">{item.milestoneDescription ?? ''}</span>
        </Stack>
        <button
          type="button"
          className={`airdrop-voucher-card__button airdrop-voucher-card__button--${button.look}`}
          disabled={!tappable}
          aria-busy={busy}
          aria-label={`${item.rewardName ?? ''}: ${(item.buttonText ?? '').trim()}`}
          onClick={tappable ? onTap : undefined}
        >
          {(item.buttonText ?? '').trim()}
        </button>
      </Row>
    </li>
  );
}

/** The campaign's milestones as a numbered timeline of cards, in the order given. */
export function AirdropVoucherList({
  items,
  isBusy,
  onTap,
}: {
  readonly items: readonly PoolItemVO[];
  readonly isBusy: (item: PoolItemVO) => boolean;
  readonly onTap: (item: PoolItemVO) => void;
}) {
  // The index in the key keeps keys distinct when ids are missing or repeated. It also picks the
  // last card, which gets no connecting line below it.
  return (
    <Stack as="ol" className="airdrop-voucher-list">
      {items.map((item, index) => (
        <AirdropVoucherCard
          key={`${item.id ?? ''}-${index}`}
          item={item}
          index={index}
          isLast={index === items.length - 1}
          busy={isBusy(item)}
          onTap={() => onTap(item)}
        />
      ))}
    </Stack>
  );
}
