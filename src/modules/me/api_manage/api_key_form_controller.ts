import { format } from 'date-fns';
import { showRequestErrorMessage } from '../../../api/error_message';
import type { ApiKeyProvider } from '../../../api/providers/api_key_provider';
import type { AppStrings } from '../../../lang/app_strings';
import { ApiKeyFormData } from '../../../models/api_key/api_key_form_data';
import { apiKeyReader } from '../../../models/api_key/api_key_format_error';
import {
  ApiKeyRecord,
  apiKeyProtocolOptions,
  type ApiKeyProtocolOption,
} from '../../../models/api_key/api_key_record';
import {
  checkEd25519PublicKey,
  checkExpiry,
  checkKeyName,
  endOfPickedDay,
  parseIpWhiteList,
  type RuleFailure,
} from '../../../models/api_key/api_key_rules';
import type { ApiPermissionRecord } from '../../../models/api_key/api_permission_record';
import {
  TRADE_PAIR_PERMISSION_CODE,
  buildPermissionTree,
  switchableIds,
} from '../../../models/api_key/api_permission_tree';
import { UpdateApiKeyRequest } from '../../../models/api_key/update_api_key_request';
import { MfaBizCode } from '../../../models/mfa/mfa_biz_code';
import { isIdText } from '../../../models/user/user_json_readers';
import { Controller, Rx, type ReadonlyRx } from '../../../shared/di';
import { Logger } from '../../../shared/logger';
import { TextEditingController } from '../../../shared/widgets/text_editing_controller';
import { MfaVerification, type MfaVerificationShowOptions } from '../../../widgets/mfa_verification';
import { currentStrings } from '../../../lang/app_i18n';
import { parseIntegerDigits } from '../../../shared/utils/integer_text';
import { DateTimePickerHelper, type DatePickerContext } from '../../../shared/utils/date_time_picker_helper';
import { OutcomeUnknownError } from '../../../api/outcome_unknown_error';
import { serverDate } from '../../../shared/utils/server_date_text';

const log = new Logger('ApiKeyFormController');

/** A new key expires this many days from today unless the user picks another day. */
const DEFAULT_EXPIRY_DAYS = 90;

/** A permission of the key that the tree offers no switch for, shown so the user can take it away. */
interface OtherPermission {
  readonly id: string;
  readonly name: string;
}

/** Which of the three screens the controller serves; they share every check. */
export type ApiKeyFormVariant = 'form' | 'create' | 'edit';

export interface ApiKeyFormControllerOptions {
  readonly variant?: ApiKeyFormVariant;
  readonly api: Pick<
    ApiKeyProvider,
    'getApiPermissionList' | 'getUpdateApiKey' | 'createApiKey' | 'updateApiKey'
  >;
  readonly arguments: () => unknown;
  readonly navigator: { back(result?: unknown): boolean };
  readonly verify?: (code: MfaBizCode, options: MfaVerificationShowOptions) => Promise<string | undefined>;
  /** Opens the trade-pair whitelist sheet with the current text; resolves with the new text, or undefined. */
  readonly openTradePairSheet?: (initialPairs: string) => Promise<string | undefined>;
  /** Shows a created HMAC key's secret, once; resolves when the user has closed it. */
  readonly showSecretOnce?: (record: ApiKeyRecord) => Promise<void>;
  readonly toast: { success(text: string): void; error(text: string): void };
  readonly showRequestError?: (error: unknown, fallback?: string) => void;
  readonly checkPublicKey?: (text: string) => Promise<RuleFailure | undefined>;
  readonly now?: () => Date;
  readonly strings?: () => AppStrings;
  /** Opens the app's calendar sheet for the expiry; resolves with the picked day, or null when dismissed. */
  readonly showDatePicker?: DatePickerContext['showDatePicker'];
}

/** The key id of the route's arguments: `{id}` as an integer or its decimal text. */
function apiKeyIdOf(args: unknown): string | undefined {
  if (typeof args !== 'object' || args === null) return undefined;
  const id = (args as Record<string, unknown>)['id'];
  if (typeof id === 'number' && Number.isSafeInteger(id)) return String(id);
  if (typeof id === 'string' && isIdText(id)) return id;
  return undefined;
}

function dayOf(date: Date): string {
  return format(date, 'yyyy-MM-dd');
}

/**
 * The API key form: creates a key (name, type, Ed25519 public key, IP whitelist, expiry, permissions, trade
 * pairs) or edits one (whitelists, expiry, permissions). Every check runs on submit, before verification,
 * and each failure is one toast. An HMAC key's secret comes only in the create reply; it is shown once and
 * kept nowhere.
 */
export class ApiKeyFormController extends Controller {
  readonly keyNameController = new TextEditingController();
  readonly publicKeyController = new TextEditingController();
  readonly ipWhiteListController = new TextEditingController();
  readonly variant: ApiKeyFormVariant;
  private _apiKeyId: string | undefined;
  private readonly _permissionList = new Rx<readonly ApiPermissionRecord[]>([]);
  private readonly _permissionTree = new Rx<readonly ApiPermissionRecord[]>([]);
  private readonly _selectedPermissionIds = new Rx<readonly string[]>([]);
  private readonly _otherPermissions = new Rx<readonly OtherPermission[]>([]);
  private readonly _selectedProtocolLabel = new Rx<string>('apiKeyProtocolSystemGenerated');
  private readonly _expirationDay: Rx<string>;
  private readonly _tradePairWhitelistText = new Rx('');
  private readonly _isLoading = new Rx(true);
  private readonly _isSubmitting = new Rx(false);
  private _protocolDisplayName = '';
  private readonly _api: ApiKeyFormControllerOptions['api'];
  private readonly _arguments: () => unknown;
  private readonly _navigator: { back(result?: unknown): boolean };
  private readonly _verify: NonNullable<ApiKeyFormControllerOptions['verify']>;
  private readonly _openTradePairSheet: ApiKeyFormControllerOptions['openTradePairSheet'];
  private readonly _showSecretOnce: ApiKeyFormControllerOptions['showSecretOnce'];
  private readonly _toast: ApiKeyFormControllerOptions['toast'];
  private readonly _showRequestError: (error: unknown, fallback?: string) => void;
  private readonly _checkPublicKey: (text: string) => Promise<RuleFailure | undefined>;
  private readonly _now: () => Date;
  private readonly _strings: () => AppStrings;
  private readonly _showDatePicker: DatePickerContext['showDatePicker'] | undefined;

  constructor(options: ApiKeyFormControllerOptions) {
    super();
    this.variant = options.variant ?? 'form';
    this._api = options.api;
    this._arguments = options.arguments;
    this._navigator = options.navigator;
    this._verify = options.verify ?? ((code, showOptions) => MfaVerification.show(code, showOptions));
    this._openTradePairSheet = options.openTradePairSheet;
    this._showSecretOnce = options.showSecretOnce;
    this._toast = options.toast;
    this._showRequestError =
      options.showRequestError ??
      ((error, fallback) =>
        showRequestErrorMessage(error, fallback !== undefined ? { defaultValue: fallback } : {}));
    this._checkPublicKey = options.checkPublicKey ?? ((text) => checkEd25519PublicKey(text));
    this._now = options.now ?? (() => new Date());
    this._strings = options.strings ?? currentStrings;
    this._showDatePicker = options.showDatePicker;
    const start = this._now();
    this._expirationDay = new Rx(
      dayOf(new Date(start.getFullYear(), start.getMonth(), start.getDate() + DEFAULT_EXPIRY_DAYS)),
    );
  }

  get apiKeyId(): string | undefined {
    return this._apiKeyId;
  }

  get isEdit(): boolean {
    return this._apiKeyId !== undefined;
  }

  get permissionList(): ReadonlyRx<readonly ApiPermissionRecord[]> {
    return this._permissionList;
  }

  get permissionTree(): ReadonlyRx<readonly ApiPermissionRecord[]> {
    return this._permissionTree;
  }

  get selectedPermissionIds(): ReadonlyRx<readonly string[]> {
    return this._selectedPermissionIds;
  }

  /** Granted permissions without a switch in the tree (edit mode), so that none stays granted unseen. */
  get otherPermissions(): ReadonlyRx<readonly OtherPermission[]> {
    return this._otherPermissions;
  }

  get selectedProtocolLabel(): ReadonlyRx<string> {
    return this._selectedProtocolLabel;
  }

  /** The chosen expiry day, "yyyy-MM-dd"; the key expires at the end of it, local time. */
  get expirationDay(): ReadonlyRx<string> {
    return this._expirationDay;
  }

  get tradePairWhitelistText(): ReadonlyRx<string> {
    return this._tradePairWhitelistText;
  }

  get isLoading(): ReadonlyRx<boolean> {
    return this._isLoading;
  }

  get isSubmitting(): ReadonlyRx<boolean> {
    return this._isSubmitting;
  }

  get protocolDisplayName(): string {
    return this._protocolDisplayName;
  }

  get selectedProtocol(): ApiKeyProtocolOption {
    return (
      apiKeyProtocolOptions.find((option) => option.label === this._selectedProtocolLabel.value) ??
      apiKeyProtocolOptions[0]!
    );
  }

  get isEd25519(): boolean {
    return this.selectedProtocol.protocol === 'Ed25519';
  }

  /** "yyyy/MM/dd HH:mm:ss" of the expiry. */
  get expirationTimeText(): string {
    const end = endOfPickedDay(this._expirationDay.value);
    return end ? format(end, 'yyyy/MM/dd HH:mm:ss') : '';
  }

  /** The first day the picker offers. */
  get firstPickableDay(): string {
    return dayOf(this._now());
  }

  override onInit(): void {
    const args = this._arguments();
    this._apiKeyId = apiKeyIdOf(args);
    // Without a key the page says what is missing and offers the way back itself: nothing to load.
    if (this.variant === 'edit' && this._apiKeyId === undefined) return;
    void this.loadData();
  }

  async loadData(): Promise<void> {
    this._isLoading.value = true;
    try {
      await this.loadPermissionList();
      if (this._apiKeyId !== undefined && !(await this.loadApiKeyDetail())) return;
      this.buildPermissionTree();
    } catch (error) {
      this._showRequestError(error, this._fallback('loadDataFailed', error));
      if (this.isEdit) this._navigator.back();
    } finally {
      if (!this.isClosed) this._isLoading.value = false;
    }
  }

  async loadPermissionList(): Promise<void> {
    try {
      this._permissionList.value = await this._api.getApiPermissionList();
    } catch (error) {
      this._showRequestError(error, this._fallback('loadPermissionListFailed', error));
      this._permissionList.value = [];
    }
  }

  /** Fills the form from the key's editable copy; false (and the page closed) when that failed. */
  async loadApiKeyDetail(): Promise<boolean> {
    const id = this._apiKeyId;
    if (id === undefined) return false;
    try {
      const copy = await this._api.getUpdateApiKey(id);
      const expiry = copy.expirationTime ?? '';
      const expiresAt = parseIntegerDigits(expiry) === undefined ? undefined : serverDate(Number(expiry));
      if (expiresAt === undefined) throw new RangeError('The key has no expiry time in milliseconds');
      this.keyNameController.text = copy.keyName;
      this.ipWhiteListController.text = copy.ipWhiteList;
      this._selectedPermissionIds.value = [...copy.permIdList];
      this._expirationDay.value = dayOf(expiresAt);
      if (copy.params !== undefined && copy.params !== '') this._tradePairWhitelistText.value = copy.params;
      const option = apiKeyProtocolOptions.find((entry) => entry.value === copy.keyType);
      this._protocolDisplayName = option
        ? this._strings().get(option.label)
        : this._strings().get('apiKeyUnknownProtocol');
      return true;
    } catch (error) {
      this._showRequestError(error, this._fallback('loadApiKeyDetailFailed', error));
      this._navigator.back();
      return false;
    }
  }

  buildPermissionTree(): void {
    const tree = buildPermissionTree(this._permissionList.value);
    this._permissionTree.value = tree;
    const switches = switchableIds(tree);
    const names = new Map(this._permissionList.value.map((record) => [record.id, record.name]));
    this._otherPermissions.value = this._selectedPermissionIds.value
      .filter((id) => !switches.has(id))
      .map((id) => ({ id, name: names.get(id) || `#${id}` }));
  }

  selectProtocol(label: string): void {
    if (apiKeyProtocolOptions.some((option) => option.label === label))
      this._selectedProtocolLabel.value = label;
  }

  togglePermission(id: string): void {
    const selected = this._selectedPermissionIds.value;
    this._selectedPermissionIds.value = selected.includes(id)
      ? selected.filter((item) => item !== id)
      : [...selected, id];
    // The pair whitelist belongs to its permission: without it, the list is dropped, not sent.
    if (!this.hasTradePairPermission()) this._tradePairWhitelistText.value = '';
  }

  hasIpRequiredPermissions(): boolean {
    const selected = new Set(this._selectedPermissionIds.value);
    return this._permissionList.value.some((record) => selected.has(record.id) && record.needIp === 1);
  }

  hasTradePairPermission(): boolean {
    const selected = new Set(this._selectedPermissionIds.value);
    return this._permissionList.value.some(
      (record) => selected.has(record.id) && record.permCode === TRADE_PAIR_PERMISSION_CODE,
    );
  }

  /** Takes the day from the picker (from today on); a day it cannot read changes nothing. */
  setExpirationDay(day: string): void {
    if (endOfPickedDay(day) !== undefined) this._expirationDay.value = day;
  }

  /**
   * Opens the calendar on the chosen day (today at the earliest), so that a Done without a tap keeps the
   * expiry; a picked day replaces it, a dismissal or a page already gone changes nothing.
   */
  async pickExpirationDay(): Promise<void> {
    const open = this._showDatePicker;
    if (open === undefined) return;
    const chosen = endOfPickedDay(this._expirationDay.value);
    const closed = () => this.isClosed;
    const picked = await DateTimePickerHelper.selectDateTime(
      {
        showDatePicker: open,
        get mounted() {
          return !closed();
        },
      },
      chosen,
      this._now(),
    );
    if (picked !== null) this.setExpirationDay(dayOf(picked));
  }

  async openTradePairSettings(): Promise<void> {
    if (!this._openTradePairSheet) return;
    const text = await this._openTradePairSheet(this._tradePairWhitelistText.value);
    if (text !== undefined && !this.isClosed) this._tradePairWhitelistText.value = text;
  }

  /** The message of a failed check, in the current language. */
  failureText(failure: RuleFailure): string {
    const strings = this._strings();
    if (failure.key === 'ipAddressFormatIncorrect') return strings.param(failure.key, { ip: failure.ip });
    return strings.get(failure.key);
  }

  /** All checks in order, stopping at the first failure with its toast; then verification and the request. */
  async submitForm(): Promise<void> {
    if (this._isSubmitting.value || this._isLoading.value) return;
    this._isSubmitting.value = true;
    try {
      const checked = await this._check();
      if (checked === undefined) return;
      if (this._apiKeyId === undefined) await this._create(checked);
      else await this._update(this._apiKeyId, checked);
    } finally {
      if (!this.isClosed) this._isSubmitting.value = false;
    }
  }

  private async _check(): Promise<{ ips: string; expiry: string } | undefined> {
    const fail = (failure: RuleFailure): undefined => {
      this._toast.error(this.failureText(failure));
      return undefined;
    };
    // The name of a key being edited is not sent, so it is not checked either.
    if (!this.isEdit) {
      const nameFailure = checkKeyName(this.keyNameController.text);
      if (nameFailure) return fail(nameFailure);
      if (this.isEd25519) {
        const keyFailure = await this._checkPublicKey(this.publicKeyController.text);
        if (keyFailure) return fail(keyFailure);
      }
    }
    const ips = parseIpWhiteList(this.ipWhiteListController.text, this.hasIpRequiredPermissions());
    if ('failure' in ips) return fail(ips.failure);
    if (this._selectedPermissionIds.value.length === 0) {
      this._toast.error(this._strings().get('pleaseSelectAtLeastOnePermission'));
      return undefined;
    }
    const end = endOfPickedDay(this._expirationDay.value);
    const expiryFailure = end
      ? checkExpiry(end, this._now().getTime())
      : { key: 'apiKeyExpiryInPast' as const };
    if (expiryFailure || !end) return fail(expiryFailure ?? { key: 'apiKeyExpiryInPast' });
    return { ips: ips.ips.join(','), expiry: String(end.getTime()) };
  }

  private _pairs(): string | undefined {
    const text = this._tradePairWhitelistText.value;
    return this.hasTradePairPermission() && text !== '' ? text : undefined;
  }

  private async _create(checked: { ips: string; expiry: string }): Promise<void> {
    const strings = this._strings();
    const mfaResultId = await this._verify(MfaBizCode.apiKeyAdd, { title: strings.get('createApiKey') });
    if (mfaResultId === undefined || mfaResultId === '' || this.isClosed) return;
    const form = new ApiKeyFormData({
      keyName: this.keyNameController.text.trim(),
      keyType: this.selectedProtocol.value,
      secretKey: this.isEd25519 ? this.publicKeyController.text.trim() : '',
      ipWhiteList: checked.ips,
      permIdList: [...this._selectedPermissionIds.value],
      params: this._pairs(),
      mfaResultId,
      expirationTime: checked.expiry,
    });
    let reply: unknown;
    try {
      reply = await this._api.createApiKey(form);
    } catch (error) {
      this._showRequestError(error);
      // The key may exist: the list shows whether it does, and the form is not sent again from here.
      if (error instanceof OutcomeUnknownError) this._navigator.back(true);
      return;
    }
    this._toast.success(strings.get('apiKeyCreateSuccess'));
    const created = readCreated(reply);
    if (created?.isHmac && created.secretKey !== '' && this._showSecretOnce)
      await this._showSecretOnce(created);
    this._navigator.back(true);
  }

  private async _update(id: string, checked: { ips: string; expiry: string }): Promise<void> {
    const strings = this._strings();
    const mfaResultId = await this._verify(MfaBizCode.apiKeyEdit, {
      title: strings.get(this.variant === 'edit' ? 'editApiKey' : 'updateApiKey'),
    });
    if (mfaResultId === undefined || mfaResultId === '' || this.isClosed) return;
    const request = new UpdateApiKeyRequest(
      id,
      mfaResultId,
      checked.ips,
      checked.expiry,
      [...this._selectedPermissionIds.value],
      this._pairs(),
    );
    try {
      await this._api.updateApiKey(request);
    } catch (error) {
      this._showRequestError(error);
      return;
    }
    this._toast.success(strings.get('apiKeyUpdateSuccess'));
    this._navigator.back(true);
  }

  private _fallback(key: string, error: unknown): string {
    return this._strings().param(key, { error: error instanceof Error ? error.message : String(error) });
  }

  override onClose(): void {
    for (const rx of [
      this._permissionList,
      this._permissionTree,
      this._selectedPermissionIds,
      this._otherPermissions,
      this._selectedProtocolLabel,
      this._expirationDay,
      this._tradePairWhitelistText,
      this._isLoading,
      this._isSubmitting,
    ])
      rx.close();
  }
}

/** The created key as the reply carries it; a reply that is no key record shows no secret sheet. */
function readCreated(reply: unknown): ApiKeyRecord | undefined {
  try {
    return ApiKeyRecord.fromJson(apiKeyReader.record(reply, 'ApiKeyRecord'));
  } catch (error) {
    log.info(`The create reply held no key record: ${error instanceof Error ? error.name : 'unknown'}`);
    return undefined;
  }
}
