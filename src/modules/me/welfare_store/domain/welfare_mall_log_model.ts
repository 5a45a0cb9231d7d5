import { field, recordModel } from '../../../../shared/utils/record_model';
import { welfareField, welfareReader } from './welfare_json';

/** One change of the points balance. */
export class AppPointsLogRespVo extends recordModel('AppPointsLogRespVo', welfareReader, {
  /** Labelled by the dictionary "activity_points_log_biz_type". */
  bizType: welfareField.truncatedInt('bizType'),
  /** Milliseconds since the epoch, or seconds when at most 1,000,000,000,000. */
  createTime: welfareField.truncatedInt('createTime'),
  /** The change in points, with every digit the server sent. */
  point: welfareField.points('point'),
}) {}

/** One page of the points log; `list` is absent when the server sent none. */
class PageResultAppPointsLogRespVo extends recordModel('PageResultAppPointsLogRespVo', welfareReader, {
  list: welfareField.optionalList('list', AppPointsLogRespVo),
  total: welfareField.truncatedInt('total'),
}) {}

/** The envelope of one page of "/activity/welfare-mall/log/page". */
export class WelfareMallLogModel extends recordModel('WelfareMallLogModel', welfareReader, {
  code: welfareField.truncatedInt('code'),
  data: welfareField.record('data', PageResultAppPointsLogRespVo),
  msg: field.requiredText('msg'),
}) {}
