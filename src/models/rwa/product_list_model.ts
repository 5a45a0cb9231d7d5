import { isJsonRecord, type JsonRecord } from '../../shared/utils/json_record_reader';
import { toInt, toStringValue } from '../../shared/utils/type_cast';
import { ProductListItemModel, type ProductListItemJson } from './product_list_item_model';

interface ProductListModelFields {
  readonly code?: number;
  readonly data?: readonly ProductListItemModel[];
  readonly msg?: string;
}

interface ProductListModelJson {
  code: number;
  data: ProductListItemJson[];
  msg: string;
}

/** The code of a list that could not be loaded. */
const PRODUCT_LIST_FAILURE_CODE = 1;

/** The answer of the RWA product list: the envelope's code and message with its rows. */
export class ProductListModel {
  readonly code: number;
  readonly msg: string;
  private readonly _data: readonly ProductListItemModel[];

  constructor(fields: ProductListModelFields = {}) {
    this.code = fields.code ?? PRODUCT_LIST_FAILURE_CODE;
    this._data = Object.freeze([...(fields.data ?? [])]);
    this.msg = fields.msg ?? '';
    Object.freeze(this);
  }

  /** What a failed load answers: code 1, no rows, no message. */
  static empty(): ProductListModel {
    return new ProductListModel({ code: PRODUCT_LIST_FAILURE_CODE, data: [], msg: '' });
  }

  /**
   * Reads {"code", "data", "msg"} tolerantly: "data" elements that are not objects are skipped, and "data"
   * that is no list gives no rows.
   */
  static fromJson(json: JsonRecord): ProductListModel {
    const data = json['data'];
    return new ProductListModel({
      code: toInt(json['code']),
      data: Array.isArray(data) ? ProductListModel.readRows(data) : [],
      msg: toStringValue(json['msg']),
    });
  }

  /** The rows of a list: each object element read as a product, other elements skipped. */
  static readRows(elements: readonly unknown[]): ProductListItemModel[] {
    return elements.filter(isJsonRecord).map((element) => ProductListItemModel.fromJson(element));
  }

  /** The rows, read-only. */
  get data(): readonly ProductListItemModel[] {
    return this._data;
  }

  toJson(): ProductListModelJson {
    return { code: this.code, data: this._data.map((row) => row.toJson()), msg: this.msg };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ProductListModel &&
      other.code === this.code &&
      other.msg === this.msg &&
      other._data.length === this._data.length &&
      other._data.every((row, index) => row.equals(this._data[index]))
    );
  }

  copyWith(changes: ProductListModelFields): ProductListModel {
    return new ProductListModel({ code: this.code, data: this._data, msg: this.msg, ...changes });
  }
}
