/*
 * Shows one reward in a bottom sheet: a tab of labelled rows, a tab of instructions and an action
 * button below them. The exported function opens the sheet around a list item; the sheet then
 * watches the detail provider for that item and shows a spinner or a failure text until the data
 * is there. The loaded detail chooses the title and the rows by reward type, while the height and
 * the button come from the list item. The instructions tab loads its article by itself, so it has
 * a loading state of its own.
 */
import { useState } from 'react';
import { useAppStrings } from '../../../../../lang/app_strings_scope';
import { articleContentProvider } from '../../../../../repository/article_content_repository';
import { useWatch } from '../../../../../shared/providers';
import { CustomBottomSheet, useBottomSheet } from '../../../../../shared/widgets/custom_bottom_sheet';
import { CustomTabs } from '../../../../../shared/widgets/custom_tabs';
import { ListSpinner } from '../../../../../shared/widgets/list_spinner';
import { SanitizedHtmlView } from '../../../../../shared/widgets/sanitized_html_view';
import { couponDetailOf } from '../../application/coupon_providers';
import type { CouponDetailModel } from '../../domain/coupon_detail_model';
import type { CouponListItemModel } from '../../domain/coupon_list_models';
import { Stack } from '../../../../../shared/widgets/stack';
import { Row as LayoutRow } from '../../../../../shared/widgets/row';
import './coupon_detail_sheet.css';

/**
 * Article codes by reward type, for the instructions tab. A type without an entry, such as 4,
 * shows a dash there and requests no article.
 */
const ARTICLES: Readonly<Record<number, string>> = {
  1: 'Token_Rewards',
  2: 'Exchangefee_Rewards',
  3: 'VIP_Rewards',
  8: 'Spot_rewards',
};

/** The sheet's height in design units: one more line for every two and a half pairs. */
function detailSheetHeight(limitSymbols: string): number {
  // An empty string still splits into one piece, so it counts as one pair: trunc(1 / 2.5) = 0
  // gives 460 + 21 = 481. Three pairs give trunc(1.2) = 1 and 502; five give 2 and 523.
  const pairs = limitSymbols.split(',').length;
  return 460 + 21 * (Math.trunc(pairs / 2.5) + 1);
}

/**
 * The key is looked up when the row is drawn, where it also serves as the React key, so one list
 * must not use the same key twice.
 */
type Row = readonly [labelKey: string, value: string];

/** The rows that suit the reward's kind. */
function detailRowsOf(
  detail: CouponDetailModel,
  spotTrading: string,
  hours: (value: string) => string,
): Row[] {
  // Amount and unit with a space between them; type 3 below joins them without one, so 30 and
  // "days" would read "30days" there.
  const amountUnit = `${detail.amount} ${detail.unit}`;
  switch (detail.rewardType) {
    case 3:
      return [
        ['benefitName', detail.rewardName],
        ['status', detail.statusText],
        ['benefitCode', detail.couponCode],
        ['benefitType', detail.typeDescription],
        ['benefitTime', `${detail.amount}${detail.unit}`],
        ['obtainTime', detail.obtainTime],
        ['expireTime', detail.expireTime],
      ];
    case 1:
      return [
        ['rewardName', detail.rewardName],
        ['status', detail.statusText],
        ['rewardCode', detail.serialNo],
        ['rewardType', detail.typeDescription],
        ['coinType', detail.unit],
        ['Amount', amountUnit],
        ['obtainTime', detail.obtainTime],
        ['expireTime', detail.expireTime],
      ];
    case 2:
      return [
        ['couponName', detail.rewardName],
        ['status', detail.statusText],
        ['couponCode', detail.couponCode],
        ['couponAmount', amountUnit],
        ['couponBalance', `${detail.remainingAmount} ${detail.unit}`],
        ['applyMarket', spotTrading],
        ['obtainTime', detail.obtainTime],
        ['expireTime', detail.expireTime],
      ];
    // An empty duration stays empty here, so that the sheet draws a dash instead of an hours text
    // with no number in it.
    case 8:
      return [
        ['couponName', detail.rewardName],
        ['status', detail.statusText],
        ['couponCode', detail.couponCode],
        ['couponAmount', amountUnit],
        ['applyMarket', spotTrading],
        ['positionDuration', detail.positionDuration === '' ? '' : hours(detail.positionDuration)],
        ['limitSymbols', detail.limitSymbols],
        ['obtainTime', detail.obtainTime],
        ['expireTime', detail.expireTime],
      ];
    // A reward type with no case of its own still gets a sheet, identified by its serial number
    // and without an amount row.
    default:
      return [
        ['rewardName', detail.rewardName],
        ['status', detail.statusText],
        ['rewardType', detail.typeDescription],
        ['rewardCode', detail.serialNo],
        ['obtainTime', detail.obtainTime],
        ['expireTime', detail.expireTime],
      ];
  }
}

/**
 * Kept apart from Article so that the article provider is watched only when there is a code; a
 * hook may not be called conditionally within one component.
 */
function Instructions({ rewardType }: { readonly rewardType: number }) {
  const code = ARTICLES[rewardType];
  if (code === undefined)
    return (
      <LayoutRow justify="center" className="coupon-detail__center">
        -
      </LayoutRow>
    );
  return <Article code={code} />;
}

function Article({ code }: { readonly code: string }) {
  const article = useWatch(articleContentProvider(code));
  if (article.isLoading)
    return (
      <LayoutRow justify="center" className="coupon-detail__center">
        <ListSpinner />
      </LayoutRow>
    );
  return (
    <SanitizedHtmlView
      html={article.value?.content ?? ''}
      className="coupon-detail__article"
      data-testid="coupon-instructions"
    />
  );
}

interface DetailSheetProps {
  readonly coupon: CouponListItemModel;
  /**
   * The action receives the means to close the sheet, so it decides when that happens; the sheet
   * does not close by itself after an action.
   */
  readonly onAction: (coupon: CouponListItemModel, close: () => void) => Promise<unknown>;
}

function CouponDetailSheet({ coupon, onAction }: DetailSheetProps) {
  const strings = useAppStrings();
  const sheet = useBottomSheet<void>();
  const detail = useWatch(couponDetailOf(coupon));
  const [busy, setBusy] = useState(false);
  // Taken from the list item, which is there from the start, so the sheet keeps its height when
  // the detail arrives.
  const height = detailSheetHeight(coupon.limitSymbols);
  // The hooks are all called above this early return, because React needs them in the same order
  // on every render.
  if (detail.kind !== 'data' || detail.value === undefined) {
    return (
      <div className="coupon-detail" style={{ height: `calc(${height} * var(--w))` }}>
        <LayoutRow justify="center" className="coupon-detail__center">
          {detail.kind === 'error' ? strings.get('loadFailed') : <ListSpinner />}
        </LayoutRow>
      </div>
    );
  }
  const value = detail.value;
  // Must stay in step with detailRowsOf: types 2 and 8 use the coupon labels there, type 3 the
  // benefit labels and the others the reward labels.
  const title =
    value.rewardType === 2 || value.rewardType === 8
      ? 'couponDetail'
      : value.rewardType === 3
        ? 'benefitDetail'
        : 'rewardDetail';
  const rows = detailRowsOf(value, strings.get('Spot Trading'), (hours) =>
    strings.param('positionDurationHours', { hours }),
  );
  return (
    <div
      className="coupon-detail"
      style={{ height: `calc(${height} * var(--w))` }}
      data-testid="coupon-detail-sheet"
    >
      <div className="coupon-detail__tabs">
        <CustomTabs
          showPages
          tabs={[strings.get(title), strings.get('useInstruction')]}
          pages={[
            <Stack as="dl" gap="sm" key="rows" className="coupon-detail__rows">
              {rows.map(([label, text]) => (
                <div key={label} className="coupon-detail__row">
                  <dt>{strings.get(label)}</dt>
                  <dd>{text.trim() === '' ? '-' : text}</dd>
                </div>
              ))}
            </Stack>,
            <Instructions key="instructions" rewardType={value.rewardType} />,
          ]}
        />
      </div>
      <button
        type="button"
        className="coupon-detail__action"
        disabled={busy}
        onClick={() => {
          // With no action on offer, the button only closes the sheet and onAction is not called.
          if (!coupon.buttonEnabled) {
            sheet.close();
            return;
          }
          setBusy(true);
          // The busy flag is cleared whether the action resolves or rejects, so the button cannot
          // stay disabled after a failure.
          void onAction(coupon, () => sheet.close()).finally(() => setBusy(false));
        }}
      >
        {busy ? '…' : coupon.buttonEnabled ? coupon.buttonText : strings.get('readMore')}
      </button>
    </div>
  );
}

export function showCouponDetailSheet(
  coupon: CouponListItemModel,
  onAction: (coupon: CouponListItemModel, close: () => void) => Promise<unknown>,
): Promise<void> {
  // The sheet's own result is dropped; callers learn when it has ended, not what the action did.
  return CustomBottomSheet.show<void>(<CouponDetailSheet coupon={coupon} onAction={onAction} />).then(
    () => undefined,
  );
}
