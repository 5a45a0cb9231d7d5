import { PoolItemVO, type WelfareDetailVO } from '../../../models/activity/welfare_detail_vo';

const nonBlank = (text: string | undefined): string | undefined => {
  const trimmed = text?.trim() ?? '';
  return trimmed === '' ? undefined : trimmed;
};

/** The step the user is on: the first marked current, else the first; none without steps. */
function chosenStepOf(detail: WelfareDetailVO): PoolItemVO | undefined {
  const steps = detail.poolList ?? [];
  return steps.find((step) => step.isCurrentStep === true) ?? steps[0];
}

/**
 * What the main button acts on: the current step with the campaign-wide button text and word laid over it
 * where the server gives them; none with neither a step nor a campaign-wide state.
 */
export function actionItemOf(detail: WelfareDetailVO): PoolItemVO | undefined {
  const step = chosenStepOf(detail);
  const state = detail.currentState;
  if (step === undefined && state === undefined) return undefined;
  return (step ?? new PoolItemVO({})).copyWith({
    buttonText: nonBlank(state?.buttonText) ?? step?.buttonText,
    buttonAction: nonBlank(state?.buttonAction) ?? step?.buttonAction,
  });
}

/**
 * The invite page's main button: only the current step's id, names and follow address, with the campaign-wide
 * button over it (so a community word from this button has no action type and does nothing).
 */
export function inviteActionItemOf(detail: WelfareDetailVO): PoolItemVO | undefined {
  const step = chosenStepOf(detail);
  const state = detail.currentState;
  if (step === undefined && state === undefined) return undefined;
  return new PoolItemVO({
    id: step?.id,
    rewardName: step?.rewardName,
    milestoneDescription: step?.milestoneDescription,
    followAccount: step?.followAccount,
    buttonText: nonBlank(state?.buttonText) ?? step?.buttonText,
    buttonAction: nonBlank(state?.buttonAction) ?? step?.buttonAction,
  });
}

/** The steps by `sort`, a missing one counting as 0; a new list. */
export function sortedStepsOf(detail: WelfareDetailVO): PoolItemVO[] {
  return [...(detail.poolList ?? [])].sort((a, b) => (a.sort ?? 0) - (b.sort ?? 0));
}

/** The progress line's number: "current/total" when the step in progress counts volume (trigger type 16). */
export function progressNumberOf(detail: WelfareDetailVO, sorted: readonly PoolItemVO[]): string {
  const done = sorted.filter((step) => step.completedStatus === true).length;
  const current = sorted[Math.min(done, sorted.length - 1)];
  const state = detail.currentState;
  const number = state?.currentNumber ?? '';
  const total = state?.totalNumber ?? '';
  return current?.triggerType === 16 && total !== '' ? `${number}/${total}` : number;
}
