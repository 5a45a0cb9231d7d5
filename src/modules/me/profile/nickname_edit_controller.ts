/*
 * Keeps the nickname form's state in three values, the raw text, the trimmed name and its
 * validity, which onInputChanged rewrites together on each edit. Submitting checks the permission
 * and the validity again, then passes the trimmed name to the base class's `_sendChange`. The base
 * class also supplies the user record and the error text used here.
 */
import { Rx, type ReadonlyRx } from '../../../shared/di';
import {
  ProfileFieldEditController,
  type ProfileFieldControllerOptions,
} from './profile_field_edit_controller';
import { isValidNickname } from './profile_edit_rules';

/** The nickname page: the input, its validation and the change. */
export class NicknameEditController extends ProfileFieldEditController {
  /**
   * The text exactly as typed, spaces included. The input shows this value, so trimming it here
   * would swallow a space while the user is still typing.
   */
  private readonly _inputText = new Rx('');
  /**
   * The name that is sent. After an edit to ' Ann ' it holds 'Ann', while the raw text keeps its
   * spaces.
   */
  private readonly _nickname = new Rx('');
  private readonly _isValid = new Rx(false);

  constructor(options: ProfileFieldControllerOptions) {
    super('nickname', options);
  }

  get inputText(): ReadonlyRx<string> {
    return this._inputText;
  }
  get nickname(): ReadonlyRx<string> {
    return this._nickname;
  }
  get isValid(): ReadonlyRx<boolean> {
    return this._isValid;
  }
  get isNicknameUnderReview(): boolean {
    return this._isFieldUnderReview;
  }
  get canModifyNickname(): boolean {
    return this._canModifyField;
  }
  get nicknameStatusMessage(): string {
    return this._fieldStatusMessage;
  }
  get canSubmit(): boolean {
    return this.canModifyNickname && this._isValid.value;
  }

  override onInit(): void {
    // The prefilled name is not validated: Save stays grey until the user edits it.
    const current = this.currentUser.value?.user.nickname ?? '';
    if (current !== '') {
      this._nickname.value = current;
      this._inputText.value = current;
    }
  }

  /** Each change of the input: the trimmed name, its validity and the error text. */
  onInputChanged(text: string): void {
    this._inputText.value = text;
    const trimmed = text.trim();
    this._nickname.value = trimmed;
    const valid = isValidNickname(trimmed);
    this._isValid.value = valid;
    // Blank input shows no error, so clearing the field does not scold the user. Any other edit
    // either sets the message or wipes the one left from before.
    this._errorMessage.value = trimmed !== '' && !valid ? this._strings().get('nicknameInvalid') : '';
  }

  async submitNicknameChange(): Promise<void> {
    const strings = this._strings();
    if (!this.canModifyNickname) {
      this._toasts.showInfo(strings.get('nicknameModificationExhausted'));
      return;
    }
    if (!this._isValid.value) {
      this._toasts.showError(strings.get('nicknameInvalid'));
      return;
    }
    // Taken before the call so that the callback sends the name that was just checked, even if the
    // field changes before it runs.
    const nickname = this._nickname.value;
    await this._sendChange((api) => api.updateNickname(nickname), strings.get('nicknameUpdateSuccess'));
  }

  override onClose(): void {
    super.onClose();
    this._inputText.close();
    this._nickname.close();
    this._isValid.close();
  }
}
