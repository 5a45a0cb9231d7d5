import { field, recordModel } from '../../../../shared/utils/record_model';
import { truncated, welfareField, welfareReader } from './welfare_json';

/** One change of the points balance. */
export class AppPointsLogRespVo extends recordModel('AppPointsLogRespVo', welfareReader, {
  /** Labelled by the dictionary "activity_points_log_biz_type". */
  bizType: field.requiredInt('bizType', truncated),
  /** Milliseconds since the epoch, or seconds when at most 1,000,000,000,000. */
  createTime: field.requiredInt('createTime', truncated),
  /** The change in points, with every digit the server sent. */
  point: welfareField.points('point'),
}) {}

/** One page of the points log; `list` is absent when the server sent none. */
class PageResultAppPointsLogRespVo extends recordModel('PageResultAppPointsLogRespVo', welfareReader, {
  list: field.optionalList('list', AppPointsLogRespVo.fromJson),
  total: field.requiredInt('total', truncated),
}) {}

/** The envelope of one page of "/activity/welfare-mall/log/page". */
export class WelfareMallLogModel extends recordModel('WelfareMallLogModel', welfareReader, {
  code: field.requiredInt('code', truncated),
  data: field.record('data', PageResultAppPointsLogRespVo.fromJson),
  msg: field.requiredText('msg'),
}) {}
