import type { AppPointsTaskDetailVo, RoutineTaskDetailVo } from './task_detail_vo';

/** One task list as read: `code` 0 when the list was read, anything else a failed read. */
class TaskListModel<T extends { toJson(): Record<string, unknown> }> {
  readonly data: readonly T[];

  constructor(
    readonly code: number,
    data: readonly T[],
    readonly msg: string,
  ) {
    this.data = Object.freeze([...data]);
    Object.freeze(this);
  }

  toJson(): { code: number; data: Record<string, unknown>[]; msg: string } {
    return { code: this.code, data: this.data.map((task) => task.toJson()), msg: this.msg };
  }
}

/** The welfare tasks ("/activity/welfare-mall/list-tasks"). */
export class WelfareTasksListModel extends TaskListModel<AppPointsTaskDetailVo> {
  static empty(): WelfareTasksListModel {
    return new WelfareTasksListModel(1, [], '');
  }
}

/** The routine tasks ("/activity/welfare-mall/list-daily"). */
export class WelfareStoreRoutineTasksModel extends TaskListModel<RoutineTaskDetailVo> {
  static empty(): WelfareStoreRoutineTasksModel {
    return new WelfareStoreRoutineTasksModel(1, [], '');
  }
}
