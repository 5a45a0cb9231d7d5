/*
 * Lists points entries in a bottom sheet, driven by a controller that lives as long as the sheet
 * is mounted. The pager's snapshot decides what is drawn: a loading, failed or empty first result
 * takes the place of the list, while a later page's spinner or failure is added below the rows
 * already there. Scrolling near the end asks the pager for more, and the dropdown sets its day
 * filter.
 */
import { useCallback, useEffect, useSyncExternalStore, type UIEvent } from 'react';
import { useAppStrings } from '../../../../../lang/app_strings_scope';
import { useRx } from '../../../../../shared/di';
import { CustomBottomSheet, useBottomSheet } from '../../../../../shared/widgets/custom_bottom_sheet';
import { CustomDropdown } from '../../../../../shared/widgets/custom_dropdown';
import { ListSpinner } from '../../../../../shared/widgets/list_spinner';
import { formatLogDate, formatPointsChange } from '../../application/welfare_formats';
import type { PointsLogSheetController } from '../../application/points_log_sheet_controller';
import { Stack } from '../../../../../shared/widgets/stack';
import { Row } from '../../../../../shared/widgets/row';
import './points_log_sheet.css';

/** How near the end of the list the next page is asked for, in pixels. */
const LOAD_MORE_PX = 80;

/** The user's points history by day window, paged as the list scrolls. */
export function PointsLogBottomSheet({ controller }: { readonly controller: PointsLogSheetController }) {
  // The controller comes from the caller, but this component starts and closes it, so it must not
  // be shared with something that outlives the sheet.
  const strings = useAppStrings();
  const sheet = useBottomSheet<void>();
  const pager = controller.pager;
  // The subscribe function is memoised on the pager because React resubscribes whenever it gets a
  // new function. The snapshot must stay the same object until something changes, or React would
  // see a change on every check.
  const snapshot = useSyncExternalStore(
    useCallback((listener: () => void) => pager.subscribe(listener), [pager]),
    () => pager.snapshot,
  );
  const dayOptions = useRx(controller.dayOptions);
  const dictLoading = useRx(controller.isDictLoading);
  // Called just for its subscription: when the labels change the sheet renders again, and each row
  // asks sourceOf for its text anew.
  useRx(controller.bizTypeLabels);
  // Starting waits for the mount, and the cleanup closes the controller on unmount or before
  // another controller takes its place.
  useEffect(() => {
    controller.start();
    return () => controller.close();
  }, [controller]);

  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const element = event.currentTarget;
    // The distance left below the visible part. With a scroll height of 1000 and a client height
    // of 400, a scroll top of 500 leaves 100 and returns, while 520 leaves 80 and goes on.
    if (element.scrollHeight - element.clientHeight - element.scrollTop > LOAD_MORE_PX) return;
    // Scroll events come in bursts, so the pager is asked first whether a further page can be
    // loaded now.
    if (pager.canLoadNextPage()) void pager.loadNextPage();
  };

  // The dropdown gets null when the pager's window is not among the options, for example while the
  // option list is still empty, so it is not handed a value without a matching item.
  const selected = dayOptions.some((option) => option.days === pager.days) ? pager.days : null;
  const rows = snapshot.asyncValue.value ?? [];
  // Stays undefined when there are rows, and that is what makes the markup below draw the list
  // instead of a state message.
  let body;
  if (snapshot.asyncValue.kind === 'loading') body = <ListSpinner />;
  else if (snapshot.asyncValue.kind === 'error') body = <span>{strings.get('loadFailed')}</span>;
  else if (rows.length === 0) body = <span>{strings.get('noPointsRecord')}</span>;

  return (
    <Stack gap="sm" className="points-log" data-testid="points-log-sheet">
      <h2 className="points-log__title">{strings.get('pointsRecord')}</h2>
      <Row className="points-log__filter">
        <span>{strings.get('participationTime')}</span>
        <div className="points-log__dropdown">
          <CustomDropdown<number>
            value={selected}
            items={dayOptions.map((option) => ({ value: option.days, child: <span>{option.label}</span> }))}
            onChanged={(days) => void pager.setFilter(days)}
            {...(dictLoading ? { hintText: strings.get('loading') } : {})}
            label={strings.get('participationTime')}
          />
        </div>
      </Row>
      <div className="points-log__head">
        <span>{strings.get('pointsAmount')}</span>
        <span>{strings.get('obtainTime')}</span>
        <span>{strings.get('pointsSource')}</span>
      </div>
      {body !== undefined ? (
        <Row justify="center" className="points-log__state">
          {body}
        </Row>
      ) : (
        <Stack gap="sm" className="points-log__list" onScroll={onScroll} data-testid="points-log-list">
          {rows.map((entry, index) => (
            <div key={`${entry.createTime}-${index}`} className="points-log__row">
              <span>{formatPointsChange(entry.point)}</span>
              <span>{formatLogDate(entry.createTime)}</span>
              <span>{controller.sourceOf(entry.bizType)}</span>
            </div>
          ))}
          {snapshot.isLoadingPage && (
            <Row align="stretch" justify="center">
              <ListSpinner small />
            </Row>
          )}
          {snapshot.pageError !== undefined && (
            <button type="button" className="points-log__retry" onClick={() => void pager.loadNextPage()}>
              {strings.get('loadFailed')} · {strings.get('retry')}
            </button>
          )}
        </Stack>
      )}
      <button type="button" className="welfare-sheet__primary" onClick={() => sheet.close()}>
        {strings.get('confirmation')}
      </button>
    </Stack>
  );
}

// Resolves once the sheet has closed; the sheet's own result is dropped.
PointsLogBottomSheet.show = async (controller: PointsLogSheetController): Promise<void> => {
  await CustomBottomSheet.show(<PointsLogBottomSheet controller={controller} />, { hideCloseButton: true });
};
