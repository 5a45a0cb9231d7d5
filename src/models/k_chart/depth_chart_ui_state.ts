/** Whether the depth chart is shown in place of the k-line chart. */
export class DepthChartUIState {
  static readonly initial = new DepthChartUIState(false, false);

  constructor(
    readonly isDepthChartVisible: boolean,
    readonly isDepthChartPending: boolean,
  ) {}

  /** A new visible flag; the second flag is always cleared. */
  copyWith(isDepthChartVisible: boolean): DepthChartUIState {
    return new DepthChartUIState(isDepthChartVisible, false);
  }
}
