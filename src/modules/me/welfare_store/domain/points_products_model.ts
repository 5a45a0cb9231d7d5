import { Logger } from '../../../../shared/logger';
import { isJsonRecord, type JsonRecord } from '../../../../shared/utils/json_record_reader';
import { field, recordModel } from '../../../../shared/utils/record_model';
import { safeTextForm } from '../../../../shared/utils/safe_text_form';
import { tolerant, truncated, welfareField, welfareReader } from './welfare_json';

const log = new Logger('PointsProductsModel');

/** One product of the points mall. */
export class AppItemInfoRespVo extends recordModel('AppItemInfoRespVo', welfareReader, {
  description: field.requiredText('description'),
  /** Sent as `itemId` when redeeming; read tolerantly (0 when unreadable). */
  id: field.int('id', 0, tolerant),
  /** Empty for a product without a picture. */
  imageUrl: field.requiredText('imageUrl'),
  itemNo: field.requiredText('itemNo'),
  name: field.requiredText('name'),
  /** The price in whole points. */
  pointsRequired: welfareField.truncatedPoints('pointsRequired'),
  /** Stock left; 0 or less is sold out. */
  poolRemainingAmount: welfareField.points('poolRemainingAmount'),
  rewardType: field.requiredInt('rewardType', truncated),
  /** The user may redeem no more of it. */
  reachLimit: field.of({
    key: 'reachLimit',
    read: (json, context) => context.reader.requiredBool(json, 'reachLimit', context.record),
    write: (value: boolean) => value,
  }),
  sort: field.requiredInt('sort', truncated),
}) {
  declare static readonly fromJson: (json: JsonRecord) => AppItemInfoRespVo;

  /** Redeemable now: in stock and under the user's limit. */
  get canRedeem(): boolean {
    return this.poolRemainingAmount.gt(0) && !this.reachLimit;
  }

  get isSoldOut(): boolean {
    return this.poolRemainingAmount.lte(0);
  }
}

/**
 * One page of products. A product that cannot be read is left out (and logged) rather than failing the page:
 * one damaged product must not empty the whole mall.
 */
export class PageResultAppItemInfoRespVo extends recordModel('PageResultAppItemInfoRespVo', welfareReader, {
  list: field.of({
    key: 'list',
    read: (json, context): readonly AppItemInfoRespVo[] => {
      const value = json['list'];
      if (!Array.isArray(value)) return context.reader.fail('list', 'a list', value, context.record);
      const products: AppItemInfoRespVo[] = [];
      for (const element of value) {
        if (!isJsonRecord(element)) {
          log.warning(`跳过无法读取的积分商品: ${typeof element}`);
          continue;
        }
        try {
          products.push(AppItemInfoRespVo.fromJson(element));
        } catch (error) {
          log.warning(`跳过无法读取的积分商品: ${safeTextForm(error)}`);
        }
      }
      return Object.freeze(products);
    },
    write: (value: readonly AppItemInfoRespVo[]) => value.map((item) => item.toJson()),
  }),
  /** Products matching the query over all pages. */
  total: field.requiredInt('total', truncated),
}) {}

/** One page of the catalogue as the repository hands it over; `code` other than 0 marks a failed read. */
export class PointsProductsModel extends recordModel('PointsProductsModel', welfareReader, {
  code: field.int('code'),
  data: field.of({
    key: 'data',
    fallback: () => new PageResultAppItemInfoRespVo({ list: [], total: 0 }),
    read: (json, context) =>
      PageResultAppItemInfoRespVo.fromJson(context.reader.record(json['data'], 'data')),
    write: (value: PageResultAppItemInfoRespVo) => value.toJson(),
  }),
  msg: field.text('msg'),
}) {
  /** What the repository answers for every failed read: code 1, no products. */
  static empty(): PointsProductsModel {
    return new PointsProductsModel({
      code: 1,
      data: new PageResultAppItemInfoRespVo({ list: [], total: 0 }),
      msg: '',
    });
  }
}
