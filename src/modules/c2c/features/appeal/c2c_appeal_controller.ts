/*
 * Runs the appeal page of one order: it chooses the view, collects a reason and pictures, submits
 * them and lays the record out as a timeline. `onInit` starts the load, which reads the order if
 * the route said too little and fetches the record when an appeal exists. Both kinds of submission
 * go through `_submit`, which fetches the record again once the server has accepted. Pictures are
 * uploaded as they are picked, so a submission carries stored paths only. Loads and submissions
 * check `isClosed` after waiting, since the page may be gone by then.
 */
import { OutcomeUnknownError } from '../../../../api/outcome_unknown_error';
import type { BaseResponse } from '../../../../models/base_response';
import {
  AppAppealTradeParam,
  AppealStatus,
  AppealType,
  orderStatusOfCode,
  StatusGroups,
  type AppAppealRecordResp,
  type AppTradePayResp,
} from '../../../../models/c2c';
import type { ImagePicker, ImageSource, PickedImage } from '../../../../platform/image_picker';
import { Controller, Rx, type ReadonlyRx } from '../../../../shared/di';
import { Logger } from '../../../../shared/logger';
import { DateUtil } from '../../../../shared/utils/date_util';
import { JsonUtils } from '../../../../shared/utils/json_utils';
import type { C2CLabels } from '../../shared/utils/c2c_labels';
import type { C2CImageAddress } from '../../shared/utils/c2c_image_address';

const log = new Logger('C2CAppealController');

/**
 * Counted for each area on its own, so evidence and material may hold five pictures each.
 */
export const MAX_APPEAL_IMAGES = 5;
/** The longest explanation either party may give; the server refuses longer ones. */
export const APPEAL_REASON_MAX_LENGTH = 500;
/**
 * Given to the picker as the limit for both width and height, before the upload.
 */
const APPEAL_IMAGE_MAX_SIDE = 1920;

/** The fixed reasons: their values are sent as they stand, whatever the app's language. */
export const APPEAL_REASONS = [
  { value: '在其他平台交易', labelKey: 'appealReasonOtherPlatform', type: AppealType.otherPlatform },
  { value: '他人代名账户', labelKey: 'appealReasonOtherNameAccount', type: AppealType.otherAccount },
  { value: '其他原因', labelKey: 'otherReason', type: AppealType.other },
] as const;
/**
 * Must stay equal to the value of the `other` row above: `submitAppeal` compares with it to decide
 * whether typed words are required and sent.
 */
export const OTHER_REASON = '其他原因';

/**
 * A refusal can arrive as a resolved answer with a `code` other than 0, so catching rejections
 * alone does not reveal it.
 */
export interface AppealApi {
  getTradePayInfo(orderId: string): Promise<BaseResponse<AppTradePayResp>>;
  getAppealRecordInfo(orderId: string): Promise<BaseResponse<AppAppealRecordResp>>;
  appealTrade(param: AppAppealTradeParam): Promise<BaseResponse<boolean>>;
  updateAppealRecord(param: AppAppealTradeParam): Promise<BaseResponse<boolean>>;
}

type AppealNotice = (kind: 'success' | 'error', message: string) => void;

/**
 * Undefined means the route did not say; for the two statuses that can make the load read the
 * order.
 */
interface AppealArguments {
  readonly orderId: string;
  readonly orderStatus: string | undefined;
  readonly appealStatus: AppealStatus | undefined;
  readonly appealType: AppealType | undefined;
}

export interface C2CAppealControllerOptions {
  readonly args: AppealArguments;
  readonly api: AppealApi;
  readonly selfAccountId: () => string | undefined;
  readonly images: C2CImageAddress;
  readonly picker: ImagePicker;
  /** Uploads one picture as an upload of this order; answers the stored paths. */
  readonly upload: (image: PickedImage, orderId: string) => Promise<readonly string[]>;
  readonly notify: AppealNotice;
  /** The text of a key. */
  readonly text: (key: string) => string;
  /** The text of a server refusal, or none to show the fallback. */
  readonly errorText: (error: unknown) => string | undefined;
  readonly labels: C2CLabels;
  readonly close: () => void;
  readonly showImages: (urls: readonly string[], index: number) => void;
  readonly previewUrl?: (data: Blob) => string;
  readonly releasePreview?: (url: string) => void;
}

/** The route's arguments, read tolerantly; an appeal type may come as a number or its digits. */
export function appealArgumentsOf(raw: unknown): AppealArguments {
  // Null or a plain value reads as no arguments, which gives an empty order id and so the
  // missing-order case.
  const map = typeof raw === 'object' && raw !== null ? (raw as Record<string, unknown>) : {};
  const orderStatus = JsonUtils.safeString(map['orderStatus'])?.trim();
  const status = JsonUtils.safeString(map['appealStatus'])?.trim();
  const type = map['appealType'];
  // `2`, `'2'` and `' 2 '` all give 2, as `Number` ignores the spaces around digits; `'2a'`,
  // `'-1'` and an empty text leave the type undefined.
  const typeCode =
    typeof type === 'number'
      ? type
      : typeof type === 'string' && /^\d+$/.test(type.trim())
        ? Number(type)
        : undefined;
  // Blank statuses become undefined, so the load treats them as not passed and not as a status of
  // their own.
  return {
    orderId: JsonUtils.safeString(map['orderId'])?.trim() ?? '',
    orderStatus: orderStatus === '' ? undefined : orderStatus,
    appealStatus: status ? AppealStatus.fromValue(status) : undefined,
    appealType: typeCode !== undefined ? AppealType.fromValue(typeCode) : undefined,
  };
}

/** One picture of an image area: its preview on this device and its stored path, which is sent. */
interface AppealImage {
  readonly preview: string;
  /**
   * Also serves as the picture's identity: an upload that answers a path already in the list is
   * not added again.
   */
  readonly path: string;
}

export interface AppealTimelineEntry {
  readonly title: string;
  readonly time: string;
  readonly content: string;
  /** Stored paths or addresses; shown through `displayImage`. */
  readonly images: readonly string[];
}

/** `closed`: the order has no appeal and its status takes none, so no form (and no upload) is offered. */
type AppealView = 'loading' | 'loadFailed' | 'form' | 'closed' | 'record';
/**
 * `evidence` goes with the new-appeal form, `material` with the counterparty's answer.
 */
export type AppealImageArea = 'evidence' | 'material';

/** A record time (ms, or a date-time text) as a local date and time; anything else as it came. */
export function formatAppealTime(text: string | undefined): string {
  const value = text?.trim() ?? '';
  // Ten digits or more are read as milliseconds, so `1750000000000` becomes a time on 15 or 16
  // June 2025 by time zone. A shorter number, or a text such as `2025-06-15 10:00`, falls through
  // and is only trimmed.
  if (/^\d{10,}$/.test(value)) return DateUtil.formatDateMs(Number(value), { format: 'yyyy-MM-dd HH:mm:ss' });
  return value;
}

/**
 * An order's appeal: the new-appeal form while the order has none, else its record with the statement,
 * the counterparty's one answer and the platform's decision. A record that does not load offers a retry
 * rather than the form, so an appeal under way is never filed twice. Pictures are the user's own uploads
 * of this order and show only through the server's signed addresses.
 */
export class C2CAppealController extends Controller {
  readonly args: AppealArguments;
  private readonly _view = new Rx<AppealView>('loading');
  private readonly _record = new Rx<AppAppealRecordResp | undefined>(undefined);
  /**
   * Starts with the route's value, may be replaced by the order's on load, and becomes in progress
   * once an appeal is accepted.
   */
  private readonly _appealStatus: Rx<AppealStatus | undefined>;
  private _appealType: AppealType | undefined;
  private readonly _isSubmitting = new Rx(false);
  private readonly _isUploading = new Rx(false);
  private readonly _selectedReason = new Rx<string | undefined>(undefined);
  private readonly _reasonText = new Rx('');
  private readonly _materialText = new Rx('');
  private readonly _evidence = new Rx<readonly AppealImage[]>([]);
  private readonly _material = new Rx<readonly AppealImage[]>([]);
  private readonly _resolvedImageUrls = new Rx<ReadonlyMap<string, string>>(new Map());
  /**
   * Paths whose signing is under way, so that repeated calls of `displayImage` do not start it
   * again.
   */
  private readonly _resolvingImagePaths = new Set<string>();

  constructor(private readonly _options: C2CAppealControllerOptions) {
    super();
    this.args = _options.args;
    this._appealStatus = new Rx(_options.args.appealStatus);
    this._appealType = _options.args.appealType;
  }

  get view(): ReadonlyRx<AppealView> {
    return this._view;
  }
  get record(): ReadonlyRx<AppAppealRecordResp | undefined> {
    return this._record;
  }
  get isSubmitting(): ReadonlyRx<boolean> {
    return this._isSubmitting;
  }
  get isUploading(): ReadonlyRx<boolean> {
    return this._isUploading;
  }
  get selectedReason(): ReadonlyRx<string | undefined> {
    return this._selectedReason;
  }
  get reasonText(): ReadonlyRx<string> {
    return this._reasonText;
  }
  get materialText(): ReadonlyRx<string> {
    return this._materialText;
  }
  get resolvedImageUrls(): ReadonlyRx<ReadonlyMap<string, string>> {
    return this._resolvedImageUrls;
  }
  get appealType(): AppealType | undefined {
    return this._appealType;
  }
  images(area: AppealImageArea): ReadonlyRx<readonly AppealImage[]> {
    return area === 'evidence' ? this._evidence : this._material;
  }
  /**
   * Rests on the route's status, so a page opened without one counts as not completed.
   */
  get isOrderCompleted(): boolean {
    return this.args.orderStatus === 'COMPLETED';
  }
  text(key: string): string {
    return this._options.text(key);
  }

  /** Opened without an order (a link, a reload): the page says so in place of a form it cannot send. */
  get isMissingOrder(): boolean {
    return this.args.orderId === '';
  }

  override onInit(): void {
    if (this.isMissingOrder) {
      this._options.notify('error', 'orderIdCannotBeEmpty');
      this._options.close();
      // Leaves before any load, so the server is not asked about an empty order id. The view stays
      // `loading`, and `isMissingOrder` tells the page what to show.
      return;
    }
    void this._initLoad();
  }

  /**
   * Releases the previews still listed in both areas; `removeImage` has already released those
   * taken out before.
   */
  override onClose(): void {
    for (const image of [...this._evidence.value, ...this._material.value]) {
      this._options.releasePreview?.(image.preview);
    }
  }

  private async _initLoad(): Promise<void> {
    this._view.value = 'loading';
    let orderStatus = orderStatusOfCode(this.args.orderStatus);
    // Undefined and `none` are alike when the view is chosen, but not for the lookup below:
    // undefined leads to it whatever order status was passed.
    const none = (status: AppealStatus | undefined) => status === undefined || status === AppealStatus.none;
    // The form needs the order's status too: a new appeal is taken only in some of them.
    if (
      this._appealStatus.value === undefined ||
      (none(this._appealStatus.value) && this.args.orderStatus === undefined)
    ) {
      // With `IN_PROGRESS` passed this is skipped, as it is with `NONE` and an order status
      // together. `NONE` alone still reads the order, because the form depends on its status.
      try {
        const answer = await this._options.api.getTradePayInfo(this.args.orderId);
        if (answer.code === 0 && answer.data) {
          // The order's answer replaces the route's value, so an appeal filed since the route was
          // opened leads to the record and not to a second form.
          this._appealStatus.value = answer.data.appealStatus;
          orderStatus = answer.data.status;
        }
      } catch (error) {
        // Without the order's appeal state it is not known whether an appeal exists: offer the retry.
        log.info('加载订单失败: ', error);
        if (!this.isClosed) this._view.value = 'loadFailed';
        return;
      }
    }
    if (this.isClosed) return;
    if (none(this._appealStatus.value)) {
      // For example, `WAITING_FOR_CONFIRMATION` opens the form and `CANCELED` gives `closed`.
      this._view.value = StatusGroups.takesAppeal(orderStatus) ? 'form' : 'closed';
      return;
    }
    await this._fetchAppealRecord();
  }

  /** Loads the record again after a failed load. */
  retryLoad(): Promise<void> {
    // Repeats the whole load, because the failure may have come from the order lookup as well as
    // from the record.
    return this._initLoad();
  }

  /**
   * Settles the view: `record` when data came, `form` when the server accepted the request but
   * sent none, `loadFailed` on a refusal or a lost request. Failures are caught here, so a failed
   * reload after an accepted submission is not reported by `_submit` as a failed submission.
   */
  private async _fetchAppealRecord(): Promise<boolean> {
    try {
      const answer = await this._options.api.getAppealRecordInfo(this.args.orderId);
      if (this.isClosed) return false;
      // Sends a refusal down the same path as a network failure, so both end in the retry view.
      if (answer.code !== 0) throw new Error(answer.msg ?? 'refused');
      const record = answer.data;
      // Set ahead of the two reactive values because this is a plain field that announces no
      // change itself. A code that `fromValue` does not know counts as `other`.
      this._appealType = AppealType.fromValue(record?.appealType ?? 0) ?? AppealType.other;
      this._record.value = record;
      this._view.value = record ? 'record' : 'form';
      return true;
    } catch (error) {
      log.info('加载申诉记录失败: ', error);
      if (!this.isClosed) this._view.value = 'loadFailed';
      return false;
    }
  }

  // ---- form ----

  selectReason(value: string): void {
    this._selectedReason.value = value;
  }
  setReasonText(text: string): void {
    // Text past the limit is cut off: of 501 characters the first 500 stay. The length counts
    // UTF-16 units, so an emoji can take two or more.
    this._reasonText.value = text.slice(0, APPEAL_REASON_MAX_LENGTH);
  }
  setMaterialText(text: string): void {
    this._materialText.value = text.slice(0, APPEAL_REASON_MAX_LENGTH);
  }

  reasonLabelForValue(value: string): string {
    const row = APPEAL_REASONS.find((reason) => reason.value === value);
    // A value outside the fixed list is shown as it stands.
    return row ? this._options.text(row.labelKey) : value;
  }

  async addImage(area: AppealImageArea, source: ImageSource): Promise<void> {
    const list = area === 'evidence' ? this._evidence : this._material;
    if (list.value.length >= MAX_APPEAL_IMAGES || this._isUploading.value) return;
    let picked: PickedImage | null;
    try {
      picked = await this._options.picker.pickImage(source, {
        maxWidth: APPEAL_IMAGE_MAX_SIDE,
        maxHeight: APPEAL_IMAGE_MAX_SIDE,
      });
    } catch (error) {
      log.info('选择图片失败: ', error);
      this._options.notify('error', 'uploadImageFailed');
      return;
    }
    // Null means that nothing was picked, which is no failure and gives no notice.
    if (picked === null || this.isClosed) return;
    // One flag serves both areas, so an upload for one also holds back a new picture for the
    // other.
    this._isUploading.value = true;
    try {
      const paths = await this._options.upload(picked, this.args.orderId);
      const path = paths[0];
      // An answer without a usable path counts as a failed upload; if the page has closed
      // meanwhile, the result is dropped without a notice.
      if (path === undefined || path === '' || this.isClosed) {
        if (!this.isClosed) this._options.notify('error', 'uploadImageFailed');
        return;
      }
      // Tested again because the list can change while the picker and the upload are pending. A
      // picture over the limit, or one whose path is already listed, is dropped silently.
      if (list.value.length >= MAX_APPEAL_IMAGES || list.value.some((image) => image.path === path)) return;
      // Made only once the picture is sure to be added: a preview that is not in a list would be
      // released neither by `removeImage` nor by `onClose`.
      const preview = (this._options.previewUrl ?? ((data) => URL.createObjectURL(data)))(picked.data);
      list.value = [...list.value, { preview, path }];
    } catch (error) {
      log.info('上传失败: ', error);
      if (!this.isClosed) this._options.notify('error', 'uploadImageFailed');
    } finally {
      // Runs on the early returns too; a flag left raised would block further pictures in both
      // areas.
      this._isUploading.value = false;
    }
  }

  removeImage(area: AppealImageArea, index: number): void {
    const list = area === 'evidence' ? this._evidence : this._material;
    const removed = list.value[index];
    if (removed === undefined) return;
    // Once out of the list the entry is beyond the reach of `onClose`, so its preview has to be
    // released here.
    this._options.releasePreview?.(removed.preview);
    list.value = list.value.filter((_, i) => i !== index);
  }

  showLocalImages(area: AppealImageArea, index: number): void {
    this._options.showImages(
      this.images(area).value.map((image) => image.preview),
      index,
    );
  }

  async submitAppeal(): Promise<void> {
    // Drops a second tap while a submission is under way, so one appeal is not sent twice.
    if (this._isSubmitting.value) return;
    const reason = this._selectedReason.value?.trim() ?? '';
    if (reason === '') return this._options.notify('error', 'selectAppealReason');
    const explanation = this._reasonText.value.trim();
    // Only the free-text reason needs an explanation; with a fixed reason the typed words are
    // neither required nor sent.
    if (reason === OTHER_REASON && explanation === '') {
      return this._options.notify('error', 'detailedReasonRequired');
    }
    if (this._evidence.value.length > MAX_APPEAL_IMAGES) return this._options.notify('error', 'max5Images');
    // A value missing from the fixed list is sent as type `other`, with the value itself as the
    // reason.
    const type = APPEAL_REASONS.find((row) => row.value === reason)?.type ?? AppealType.other;
    await this._submit(
      () =>
        this._options.api.appealTrade(
          new AppAppealTradeParam({
            orderId: this.args.orderId,
            appealType: type.value,
            reason: reason === OTHER_REASON ? explanation : reason,
            images: this._evidence.value.map((image) => image.path),
          }),
        ),
      'submitAppeal',
      () => {
        // Runs before the record is fetched again. Should that fetch fail, the status is already
        // in progress, so `retryLoad` asks for the record and does not return to the form.
        this._appealType = type;
        this._appealStatus.value = AppealStatus.inProgress;
      },
    );
  }

  /**
   * Either sign is enough: the status known from the route or the order, or a decision time in the
   * record, which may be newer than that status.
   */
  get isHandled(): boolean {
    return this._appealStatus.value === AppealStatus.resolved || Boolean(this._record.value?.handleTime);
  }

  get isTargetUser(): boolean {
    const me = this._options.selfAccountId();
    const record = this._record.value;
    // Without a signed-in account or a loaded record nobody counts as the counterparty.
    if (me === undefined || record === undefined) return false;
    return me === (record.targetAccountId ?? '');
  }

  /** Only the counterparty, once, while the platform has not decided and the order is not completed. */
  get canAddMaterial(): boolean {
    const record = this._record.value;
    return (
      record !== undefined &&
      this.isTargetUser &&
      !this.isHandled &&
      (record.targetReason ?? '').trim() === '' &&
      !this.isOrderCompleted
    );
  }

  async submitTargetMaterial(): Promise<void> {
    if (this._isSubmitting.value) return;
    // Only the decision is tested here; the other conditions of `canAddMaterial` are left to the
    // caller.
    if (this.isHandled) return this._options.notify('error', 'appealProgress');
    const explanation = this._materialText.value.trim();
    if (explanation === '') return this._options.notify('error', 'explanationRequired');
    // Pictures are optional for a new appeal, but the counterparty's answer needs at least one.
    if (this._material.value.length === 0)
      return this._options.notify('error', 'pleaseUploadAtLeastOneEvidence');
    if (this._material.value.length > MAX_APPEAL_IMAGES)
      return this._options.notify('error', 'max5EvidenceImages');
    // The answer goes out under the type of the appeal it belongs to, as last read from the
    // record. Nothing is changed locally on success, because the fetch that follows brings the
    // record up to date.
    await this._submit(
      () =>
        this._options.api.updateAppealRecord(
          new AppAppealTradeParam({
            orderId: this.args.orderId,
            appealType: (this._appealType ?? AppealType.other).value,
            reason: explanation,
            images: this._material.value.map((image) => image.path),
          }),
        ),
      'submitMaterials',
      () => undefined,
    );
  }

  /** One submission: the server's refusal text on failure, what was typed and picked kept. */
  private async _submit(
    send: () => Promise<BaseResponse<boolean>>,
    successKey: string,
    onAccepted: () => void,
  ): Promise<void> {
    this._isSubmitting.value = true;
    try {
      const answer = await send();
      if (this.isClosed) return;
      if (answer.code !== 0) {
        // The server's own words are shown unless they are missing or blank, when the general key
        // takes their place.
        this._options.notify('error', answer.msg?.trim() ? answer.msg : 'submitFailed');
        return;
      }
      // Comes before the fetch, so the local status is right even if the record cannot be read.
      onAccepted();
      this._options.notify('success', successKey);
      await this._fetchAppealRecord();
    } catch (error) {
      log.info('提交失败: ', error);
      if (this.isClosed) return;
      // Has to be told apart before the general case: calling a lost answer a failure would invite
      // the user to file the same appeal twice.
      if (error instanceof OutcomeUnknownError) {
        // The appeal may have been taken: say so, and show the record as the server has it now.
        this._options.notify('error', error.message);
        await this._fetchAppealRecord();
        return;
      }
      this._options.notify('error', this._options.errorText(error) ?? 'submitFailed');
    } finally {
      // The flag stays raised through the record fetches above, so no other submission can start
      // until the view is settled.
      if (!this.isClosed) this._isSubmitting.value = false;
    }
  }

  // ---- record ----

  private _displayAppealReason(record: AppAppealRecordResp): string {
    const type = AppealType.fromValue(record.appealType ?? 0) ?? AppealType.other;
    // The free-text type shows what the appellant wrote. A fixed type shows its label instead,
    // since the reason sent for it is the same fixed value in any language.
    if (type === AppealType.other) return record.appealReason?.trim() ?? '';
    return this._options.labels.appealTypeLabel(type);
  }

  /**
   * Gives up to three entries in a set order: statement, counterparty's answer, platform's
   * decision. An entry needs both a time and a text, so a record with an unanswered statement
   * gives just one.
   */
  timelineEntries(): readonly AppealTimelineEntry[] {
    const record = this._record.value;
    if (!record) return [];
    // When no account is known, both parties' entries get the titles of the other side.
    const me = this._options.selfAccountId();
    const entries: AppealTimelineEntry[] = [];
    const statement = this._displayAppealReason(record);
    if (record.appealTime && statement !== '') {
      entries.push({
        title: this._options.text(
          me !== undefined && me === record.appealAccountId ? 'myAppeal' : 'theirAppeal',
        ),
        time: formatAppealTime(record.appealTime),
        content: statement,
        images: record.appealImages ?? [],
      });
    }
    if (record.targetTime && (record.targetReason ?? '') !== '') {
      entries.push({
        title: this._options.text(
          me !== undefined && me === record.targetAccountId ? 'myResponse' : 'theirResponse',
        ),
        time: formatAppealTime(record.targetTime),
        content: record.targetReason ?? '',
        images: record.targetImages ?? [],
      });
    }
    if (record.handleTime && (record.handleResult ?? '') !== '') {
      entries.push({
        title: this._options.text('platformProcessing'),
        time: formatAppealTime(record.handleTime),
        content: record.handleResult ?? '',
        images: record.handleImages ?? [],
      });
    }
    return entries;
  }

  /** A record picture's address now: a storage-host one as it is, a stored path's once signed; else empty. */
  displayImage(reference: string): string {
    if (reference === '') return '';
    const images = this._options.images;
    // Only stored paths go on to signing. Any other address must be accepted by `publicAddress`,
    // so a picture on an outside host gives an empty text.
    if (!images.isStoredPath(reference)) return images.publicAddress(reference) ?? '';
    const cached = this._resolvedImageUrls.value.get(reference);
    if (cached !== undefined) return cached;
    // The page may ask for the same picture at each redraw; without this test, each one before the
    // answer would send another request.
    if (!this._resolvingImagePaths.has(reference)) {
      this._resolvingImagePaths.add(reference);
      void images.signedAddress(reference, 'appeal', this.args.orderId).then((url) => {
        // Also done when no address came back, so a later call tries again and the picture is not
        // left empty for good.
        this._resolvingImagePaths.delete(reference);
        if (url === undefined || this.isClosed) return;
        // Copied, not changed in place, so the reactive value becomes a new map and a map already
        // handed out stays as it was.
        const next = new Map(this._resolvedImageUrls.value);
        next.set(reference, url);
        this._resolvedImageUrls.value = next;
      });
    }
    // Empty for now; once the signed address is stored in `_resolvedImageUrls`, the next call
    // returns it.
    return '';
  }

  showRecordImages(urls: readonly string[], index: number): void {
    this._options.showImages(urls, index);
  }

  close(): void {
    this._options.close();
  }
}
