/*
 * Draws the form of one payment account, for adding and for editing, and keeps no form values of
 * its own. The page component obtains the controller and either shows a missing-content screen,
 * when the edit route came without an account, or hands the controller to the inner form. That
 * form subscribes to the controller's Rx values, sends each edit back through a setter and is
 * drawn again when the value changes. Currency, payment type, upload and save are asynchronous
 * controller calls, started without awaiting them; their results return through the same Rx values
 * or close the form.
 */
import { useState } from 'react';
import { useAppStrings } from '../../../../lang/app_strings_scope';
import { useController, useRx } from '../../../../shared/di';
import { useNavigator } from '../../../../routes/route_hooks';
import { CommonAppBar } from '../../../../shared/widgets/common_app_bar';
import { MissingContentView } from '../../../../shared/widgets/missing_content_view';
import { Inset } from '../../../../shared/widgets/inset';
import { PageScaffold } from '../../../../shared/widgets/page_scaffold';
import { Stack } from '../../../../shared/widgets/stack';
import { AddEditPaymentMethodController } from './add_edit_payment_method_controller';
import { Row } from '../../../../shared/widgets/row';
import './add_edit_payment_method_page.css';
import { LabelText } from '../../../../lang/label_text';

/**
 * The asterisk is only a visual mark. Whether a field may stay empty is decided by the
 * controller's validate(), so a change to required here changes no rule.
 */
function Label({ text, required = false }: { readonly text: string; readonly required?: boolean }) {
  return (
    <span className="pay-form__label">
      {text}
      {required ? <span className="pay-form__required">*</span> : null}
    </span>
  );
}

/**
 * Stands in the place of the upload button while the controller has a preview URL. The two are
 * never drawn together, so replacing a picture from this form goes through onRemove first, which
 * clears both the stored path and the preview URL.
 */
function Preview({ url, onRemove }: { readonly url: string; readonly onRemove: () => void }) {
  const strings = useAppStrings();
  // Nothing sets this back to false; a fresh start comes from mounting again. Removing the picture
  // clears the URL, the form stops rendering this component, and the next upload mounts a new one
  // that tries its image anew.
  const [failed, setFailed] = useState(false);
  return (
    <div className="pay-form__preview" data-testid="payment-code-preview">
      {failed ? (
        <Row as="span" justify="center" className="pay-form__preview-failed">
          {strings.get('imageLoadFailed')}
        </Row>
      ) : (
        <img src={url} alt={strings.get('paymentCode')} onError={() => setFailed(true)} />
      )}
      <button
        type="button"
        className="pay-form__remove"
        aria-label={strings.get('delete')}
        onClick={onRemove}
      >
        ✕
      </button>
    </div>
  );
}

/** "/c2c/payment-method/add" and "/c2c/payment-method/edit": one payment account. */
export function AddEditPaymentMethodPage() {
  const strings = useAppStrings();
  const navigator = useNavigator();
  const controller = useController(AddEditPaymentMethodController);
  // A plain read is enough here: the answer depends on the route flag and on an account that is
  // fixed in the controller's constructor, so it can't change while the page is open. submit()
  // checks the same condition again before it sends anything.
  if (controller.isMissingAccount)
    return (
      <PageScaffold className="pay-form" data-testid="payment-method-form">
        <CommonAppBar title={strings.get('editPaymentMethod')} elevation={0} />
        <MissingContentView
          text={strings.get('c2cPaymentAccountNotChosen')}
          onBack={() => navigator.back()}
        />
      </PageScaffold>
    );
  // The form is a component of its own because it calls many hooks. Placed in this function they
  // would have to follow the early return above, and React needs the same hooks in the same order
  // on each render.
  return <PaymentMethodForm controller={controller} />;
}

/**
 * Every value shown here has its source in the controller. An input that skipped its setter would
 * snap back to the old text, as its value is always the Rx value of the last render.
 */
function PaymentMethodForm({ controller }: { readonly controller: AddEditPaymentMethodController }) {
  const strings = useAppStrings();
  const currency = useRx(controller.selectedCurrencyCode);
  // This subscription also keeps the opening bank field right. controller.isBankSelected is a
  // plain getter over the same value and triggers no render itself; picking a type with the code
  // "BANK" redraws the form through this line, and only then does the field appear.
  const payType = useRx(controller.selectedPayType);
  // Has no setter in the controller, which fills it in onInit from the trimmed identity name. The
  // input is therefore read-only and out of the tab order, and an empty name brings up the link to
  // identity verification instead.
  const realName = useRx(controller.realName);
  // Held exactly as typed, blanks included. Hidden characters are not filtered while typing; they
  // are refused when the form is submitted, so the user's text is never changed silently.
  const accountNo = useRx(controller.accountNo);
  const openingBank = useRx(controller.openingBank);
  const remark = useRx(controller.remark);
  // The address to display, not the stored path that gets saved. When an account is edited it
  // stays undefined until resolvePaymentCode answers, although the path is already set; after an
  // upload both are set together.
  const preview = useRx(controller.previewImage);
  // Matters for a new account only: submit() asks for it when isEdit is false, and the checkbox
  // below is left out under the opposite condition. The two must stay in step, or a user could be
  // asked to tick a box that isn't drawn.
  const risk = useRx(controller.riskAcknowledged);
  // True from just before the save request until it has settled, whatever the outcome. The button
  // is disabled meanwhile, and submit() itself returns early on a second call, so a quick double
  // tap sends one request.
  const submitting = useRx(controller.isSubmitting);
  // Disables the upload button and swaps its icon for a spinner. It also falls back to false when
  // the user gives up picking, because the controller resets it in a finally block.
  const uploading = useRx(controller.isUploading);
  // Needs no subscription, since the edited account is set once at construction. It selects the
  // title, the button text and whether the risk checkbox is drawn.
  const edit = controller.isEdit;
  return (
    <PageScaffold className="pay-form" data-testid="payment-method-form">
      <CommonAppBar title={strings.get(edit ? 'editPaymentMethod' : 'addPaymentMethod')} elevation={0} />
      <Inset space="md" className="pay-form__body">
        <Stack gap="md">
          <Stack as="label" gap="xs">
            <Label text={strings.get('fiatCurrency')} />
            <Row
              as="button"
              justify="between"
              type="button"
              className="pay-form__select"
              data-testid="payment-form-currency"
              onClick={() => void controller.showCurrencyBottomSheet()}
            >
              {currency !== undefined && currency !== '' ? (
                <span>
                  <span className="pay-form__badge">{currency.charAt(0)}</span>
                  {currency}
                </span>
              ) : (
                <span className="pay-form__hint">{strings.get('fiatCurrency')}</span>
              )}
              <span aria-hidden="true">▾</span>
            </Row>
          </Stack>
          <Stack as="label" gap="xs">
            <Label text={strings.get('paymentMethod')} />
            <Row
              as="button"
              justify="between"
              type="button"
              className="pay-form__select"
              data-testid="payment-form-type"
              onClick={() => void controller.showPaymentTypeBottomSheet()}
            >
              {payType && payType.name !== '' ? (
                <span>{payType.name}</span>
              ) : (
                <span className="pay-form__hint">{strings.get('selectPaymentMethod')}</span>
              )}
              <span aria-hidden="true">▾</span>
            </Row>
          </Stack>
          <Stack as="label" gap="xs">
            <Label text={strings.get('realName')} required />
            <input
              className="pay-form__input pay-form__input--readonly"
              value={realName}
              placeholder={strings.get('pleaseEnterRealName')}
              readOnly
              tabIndex={-1}
            />
            {realName === '' ? (
              <button
                type="button"
                className="pay-form__link"
                onClick={() => controller.openIdentityVerification()}
              >
                {strings.get('c2cRealNameFromIdentity')}
              </button>
            ) : null}
          </Stack>
          <Stack as="label" gap="xs">
            <Label text={strings.get('accountNumber')} required />
            <input
              className="pay-form__input"
              value={accountNo}
              placeholder={strings.get('pleaseEnterAccountNumber')}
              autoComplete="off"
              onChange={(event) => controller.setAccountNo(event.target.value)}
            />
          </Stack>
          {controller.isBankSelected ? (
            <Stack as="label" gap="xs">
              <Label text={strings.get('openingBank')} required />
              <input
                className="pay-form__input"
                value={openingBank}
                placeholder={strings.get('enterOpeningBank')}
                onChange={(event) => controller.setOpeningBank(event.target.value)}
              />
              <span className="pay-form__tip">{strings.get('openingBankTip')}</span>
            </Stack>
          ) : null}
          <Stack gap="xs">
            <Label text={strings.get('paymentCode')} />
            <span className="pay-form__tip">{strings.get('clickToUploadPaymentCode')}</span>
            {preview !== undefined && preview !== '' ? (
              <Preview url={preview} onRemove={() => controller.removeImage()} />
            ) : (
              <Stack
                as="button"
                align="center"
                type="button"
                className="pay-form__upload"
                data-testid="payment-code-upload"
                disabled={uploading}
                onClick={() => void controller.uploadPaymentCode()}
              >
                {uploading ? (
                  <span className="pay-form__spinner" role="status" />
                ) : (
                  <span className="pay-form__upload-icon" aria-hidden="true">
                    ⇪
                  </span>
                )}
                <span>{strings.get('clickToUploadPaymentCode')}</span>
                <span className="pay-form__tip">{strings.get('supportedFormats')}</span>
              </Stack>
            )}
          </Stack>
          <Stack as="label" gap="xs">
            <Label text={LabelText.withNote(strings, strings.get('remarks'), strings.get('optional'))} />
            <textarea
              className="pay-form__input pay-form__textarea"
              value={remark}
              placeholder={strings.get('pleaseEnterRemark')}
              onChange={(event) => controller.setRemark(event.target.value)}
            />
          </Stack>
          {edit ? null : (
            <Row as="label" gap="xs" className="pay-form__risk">
              <input
                type="checkbox"
                checked={risk}
                onChange={(event) => controller.setRiskAcknowledged(event.target.checked)}
              />
              {strings.get('iUnderstandMarketRulesAndRisks')}
            </Row>
          )}
        </Stack>
      </Inset>
      <div className="pay-form__bar">
        <button
          type="button"
          className="pay-form__submit"
          disabled={submitting}
          onClick={() => void controller.submit()}
        >
          {submitting ? (
            <span className="pay-form__spinner" role="status" />
          ) : (
            strings.get(edit ? 'save' : 'completeAddPaymentMethod')
          )}
        </button>
      </div>
    </PageScaffold>
  );
}
