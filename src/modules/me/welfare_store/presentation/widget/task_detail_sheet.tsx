/*
 * Shows one task's reward and texts in a bottom sheet and turns the way the sheet ends into a
 * boolean. The show function puts the component on the sheet stack through CustomBottomSheet.show,
 * and the button ends it with true through the handle from useBottomSheet. Since show compares the
 * answer with true, an ending without an answer counts as false. Nothing is kept between two
 * openings.
 */
import { useAppStrings } from '../../../../../lang/app_strings_scope';
import { CustomBottomSheet, useBottomSheet } from '../../../../../shared/widgets/custom_bottom_sheet';
import { RewardTypeIcon } from './reward_type_icon';
import { Stack } from '../../../../../shared/widgets/stack';
import { Row } from '../../../../../shared/widgets/row';
import './welfare_sheets.css';

interface TaskDetailSheetProps {
  readonly buttonText: string;
  /**
   * False disables the button, so its click handler does not run and the sheet cannot answer true
   * through it.
   */
  readonly actionable: boolean;
  readonly rewardName: string;
  readonly rewardType: number;
  readonly description: string;
  readonly taskName: string;
}

/** A task's reward, name and description with its button; the answer says whether the button was tapped. */
export function TaskDetailSheet(props: TaskDetailSheetProps) {
  // The boolean here must stay the same as the type argument in show below, because the value
  // given to close is the one that call waits for.
  const sheet = useBottomSheet<boolean>();
  const strings = useAppStrings();
  return (
    <Stack
      gap="sm"
      className="welfare-sheet"
      style={{ minHeight: 'calc(291 * var(--w))' }}
      data-testid="task-detail-sheet"
    >
      <h2 className="welfare-sheet__title">{strings.get('welfareTaskDetailTitle')}</h2>
      <Row gap="xs" className="welfare-sheet__box">
        <RewardTypeIcon rewardType={props.rewardType} size={21} />
        <strong className="welfare-sheet__one-line">{props.rewardName}</strong>
      </Row>
      <Row gap="xs" className="welfare-sheet__box">
        <Stack gap="xxs">
          <span className="welfare-sheet__one-line">{props.taskName}</span>
          <span className="welfare-sheet__one-line welfare-sheet__muted">{props.description}</span>
        </Stack>
      </Row>
      <div style={{ flex: 1 }} />
      <button
        type="button"
        className="welfare-sheet__primary"
        disabled={!props.actionable}
        onClick={() => sheet.close(true)}
      >
        {props.buttonText}
      </button>
    </Stack>
  );
}

/** Opens the sheet; true when its button was tapped (the sheet has closed by then). */
TaskDetailSheet.show = async (props: TaskDetailSheetProps): Promise<boolean> =>
  (await CustomBottomSheet.show<boolean>(<TaskDetailSheet {...props} />, { hideCloseButton: true })) === true;
