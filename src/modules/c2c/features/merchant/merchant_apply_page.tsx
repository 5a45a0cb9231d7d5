/*
 * Draws the merchant application wizard as one page whose body follows the controller's current
 * step. The components subscribe to the controller's observable values and call its methods on
 * user input; apart from the open sheets and dialogs they hold no state of their own. Typed text,
 * field errors and the avatar therefore travel one way: an event calls the controller, the
 * controller changes a value, and the subscribed component redraws. The avatar has its own path
 * through an action sheet, a confirmation and an upload dialog, all opened on the controller's
 * dialog stack and all ending in the same two controller calls.
 */
import type { ReactNode } from 'react';
import type { AppStrings } from '../../../../lang/app_strings';
import { useAppStrings } from '../../../../lang/app_strings_scope';
import { UploadBizType } from '../../../../models/upload/upload_biz_type';
import { useController, useRx } from '../../../../shared/di';
import type { ReadonlyRx } from '../../../../shared/di';
import { ButtonSpinner } from '../../../../shared/widgets/app_elevated_button';
import { CommonAppBar } from '../../../../shared/widgets/common_app_bar';
import { CustomBottomSheet } from '../../../../shared/widgets/custom_bottom_sheet';
import { ImageDialog } from '../../../../shared/widgets/image_dialog';
import { ImagePreviewWidget } from '../../../../shared/widgets/image_preview_widget';
import { PageScaffold } from '../../../../shared/widgets/page_scaffold';
import { FileUploadWidget } from '../../../../widgets/file_upload_widget';
import { C2CConfirmationBottomSheet } from '../../shared/widgets/c2c_confirmation_bottom_sheet';
import { C2CIcon } from '../../shared/widgets/c2c_icons';
import {
  MerchantApplyController,
  MerchantApplyStep,
  type MerchantShortcut,
} from './merchant_apply_controller';
import { merchantDepositText } from './merchant_apply_rules';
import { Stack } from '../../../../shared/widgets/stack';
import { Row } from '../../../../shared/widgets/row';
import { SectionCard } from '../../../../shared/widgets/section_card';
import './merchant_apply_page.css';

/**
 * The merchant application wizard: the requirements, the form, the submitted note, and the pages of an
 * application under review and of a merchant, each with its withdrawal. Every action is the controller's.
 */
export function MerchantApplyPage() {
  // The typed name and phone live in this controller and not in the step components, so going back
  // to the requirements and forward again, which unmounts the form, keeps them.
  const controller = useController(MerchantApplyController);
  const strings = useAppStrings();
  const step = useRx(controller.currentStep);
  // True during both the status request and the requirements request, so one spinner covers the
  // whole initial load.
  const isLoading = useRx(controller.isLoading);
  const onForm = step === MerchantApplyStep.form;
  let body: ReactNode;
  // Loading comes first because the step still holds its earlier value while a status request
  // runs. The last branch takes the two remaining steps, `applying` and `alreadyMerchant`, which
  // share one component and differ by its `merchant` flag.
  if (isLoading) {
    body = (
      <Stack gap="sm" align="center" className="merchant-apply__loading" role="status">
        <ButtonSpinner size={24} color="var(--color-brand)" />
        <span>{strings.get('loadingText')}</span>
      </Stack>
    );
  } else if (step === MerchantApplyStep.check) body = <CheckStep controller={controller} />;
  else if (step === MerchantApplyStep.form) body = <FormStep controller={controller} />;
  else if (step === MerchantApplyStep.success) body = <SuccessStep controller={controller} />;
  else body = <StandingStep controller={controller} merchant={step === MerchantApplyStep.alreadyMerchant} />;
  // Only the form overrides the app bar's leading button, so that it returns to the requirements;
  // on the other steps the property is left out entirely and the bar keeps its own behaviour. The
  // bottom bar belongs to the requirements and the form, and is hidden while loading so that
  // neither action can start on data being read again.
  return (
    <PageScaffold className="merchant-apply" data-testid="merchant-apply">
      <CommonAppBar
        title={strings.get(onForm ? 'merchantApplication' : 'becomeMerchant')}
        elevation={0}
        {...(onForm ? { onLeading: () => controller.backToCheck() } : {})}
      />
      <Stack className="merchant-apply__body">{body}</Stack>
      {!isLoading && (step === MerchantApplyStep.check || onForm) && (
        <BottomBar controller={controller} onForm={onForm} />
      )}
    </PageScaffold>
  );
}

/**
 * The single main button under the requirements or the form. On the form it is blocked while a
 * submission runs, which includes the security verification. On the requirements it needs only
 * that they were loaded, not that they are met: unmet ones still let the user go on, and the
 * server decides.
 */
function BottomBar({ controller, onForm }: { controller: MerchantApplyController; onForm: boolean }) {
  const strings = useAppStrings();
  // A later reload that fails leaves the earlier requirements in place, so the button stays
  // enabled after one successful load.
  const requirements = useRx(controller.requirements);
  const isSubmitting = useRx(controller.isSubmitting);
  return (
    <div className="merchant-apply__bar">
      {onForm ? (
        <Row
          as="button"
          justify="center"
          type="button"
          className="merchant-apply__primary"
          disabled={isSubmitting}
          aria-busy={isSubmitting}
          onClick={() => void controller.submitApplication()}
        >
          {isSubmitting ? (
            <ButtonSpinner size={18} color="var(--color-text-on-brand)" />
          ) : (
            strings.get('confirmation')
          )}
        </Row>
      ) : (
        <Row
          as="button"
          justify="center"
          type="button"
          className="merchant-apply__primary"
          disabled={requirements === undefined}
          onClick={() => void controller.proceedToForm()}
        >
          {strings.get('applyNow')}
        </Row>
      )}
    </div>
  );
}

/**
 * Lists the three requirements, each with a "completed" mark or a button to the page where it can
 * be met. After such a page closes the controller may load everything again, and the rows then
 * redraw from the new answer.
 */
function CheckStep({ controller }: { controller: MerchantApplyController }) {
  const strings = useAppStrings();
  const requirements = useRx(controller.requirements);
  // The formatted amount with its currency, for example "1,234,567.5 USDT" for 1234567.5. When
  // there is none, the row below shows the bare deposit label without a trailing space.
  const deposit = requirements ? merchantDepositText(requirements.depositAmount) : undefined;
  // Each entry holds the label, whether it is met, the button's text and the shortcut. The
  // shortcut serves as the React key, as part of the test id and as the argument to the
  // controller, so it has to stay unique among the rows.
  const rows: ReadonlyArray<readonly [string, boolean, string, MerchantShortcut]> = requirements
    ? [
        [
          strings.get('merchantRequirementKyc'),
          requirements.kycComplete,
          strings.get('merchantVerifyNow'),
          'kyc',
        ],
        [
          strings.get('bindGoogleAuth'),
          requirements.googleAuthComplete,
          strings.get('merchantBindNow'),
          'googleBind',
        ],
        [
          deposit === undefined ? strings.get('freezeDeposit') : `${strings.get('freezeDeposit')} ${deposit}`,
          requirements.depositComplete,
          strings.get('merchantDepositNow'),
          'deposit',
        ],
      ]
    : [];
  // The page shows a spinner while requests run, so undefined requirements at this point mean that
  // the load failed or brought no data, and the failure text is right.
  return (
    <div className="merchant-apply__scroll">
      <h1 className="merchant-apply__heading">{strings.get('becomeMerchant')}</h1>
      <p className="merchant-apply__subheading">{strings.get('merchantApplySlogan')}</p>
      {requirements === undefined ? (
        <p className="merchant-apply__failed">{strings.get('loadingFailed')}</p>
      ) : (
        <Stack as="ul" gap="sm" className="merchant-apply__requirements">
          {rows.map(([label, met, action, shortcut]) => (
            <SectionCard
              as="li"
              padding="none"
              radius="sm"
              surface="primary"
              outlined
              key={shortcut}
              className="merchant-apply__requirement"
              data-testid={`requirement-${shortcut}`}
            >
              <span className="merchant-apply__requirement-label">{label}</span>
              {met ? (
                <span className="merchant-apply__met">{strings.get('completed')}</span>
              ) : (
                <button
                  type="button"
                  className="merchant-apply__shortcut"
                  onClick={() => void controller.openShortcut(shortcut)}
                >
                  {action}
                </button>
              )}
            </SectionCard>
          ))}
        </Stack>
      )}
    </div>
  );
}

/**
 * Shows one of the applicant's own values. It subscribes to the value itself, so the parent form
 * need not read it. The input stays empty when there is no applicant to copy from, and the
 * negative tab index takes it out of the keyboard order, leading straight to the fields that can
 * be edited.
 */
function ReadOnlyField({ label, value }: { label: string; value: ReadonlyRx<string> }) {
  const text = useRx(value);
  return (
    <Stack as="label" className="merchant-apply__field">
      <span className="merchant-apply__label">{label}</span>
      <input
        className="merchant-apply__input merchant-apply__input--readonly"
        value={text}
        readOnly
        tabIndex={-1}
      />
    </Stack>
  );
}

/**
 * A controlled input: what it displays is the controller's value, so `onChange` has to write the
 * text back there or typing would have no visible effect. The error comes directly under the input
 * and the children, such as a rule text, after it.
 */
function EditableField({
  label,
  hint,
  value,
  error,
  type,
  onChange,
  children,
}: {
  label: string;
  hint: string;
  value: ReadonlyRx<string>;
  /**
   * Undefined means no error. Any string, even an empty one, marks the input as invalid.
   */
  error: string | undefined;
  type: 'text' | 'tel';
  onChange: (text: string) => void;
  children?: ReactNode;
}) {
  const text = useRx(value);
  return (
    <Stack as="label" className="merchant-apply__field">
      <span className="merchant-apply__label">{label}</span>
      <input
        className="merchant-apply__input"
        value={text}
        placeholder={hint}
        type={type}
        enterKeyHint="next"
        autoComplete="off"
        aria-invalid={error !== undefined}
        onChange={(event) => onChange(event.target.value)}
      />
      {error !== undefined && <span className="merchant-apply__error">{error}</span>}
      {children}
    </Stack>
  );
}

/**
 * Shows the applicant's fixed data, the two editable fields and the avatar. The button that
 * submits is in the page's bottom bar, outside this form element, and calls the controller
 * directly.
 */
function FormStep({ controller }: { controller: MerchantApplyController }) {
  const strings = useAppStrings();
  // Keyed by field name. The controller removes a key once its field passes, so a missing key
  // hides the message. Typing alone does not clear the name or phone error; the next submission
  // checks them again.
  const errors = useRx(controller.fieldErrors);
  return (
    <form
      className="merchant-apply__scroll merchant-apply__form"
      noValidate
      onSubmit={(event) => {
        // Without this a submit event would make the browser navigate and drop the wizard's state.
        // The controller ignores a submission while another is running, so this handler and the
        // bottom bar's button cannot both send one.
        event.preventDefault();
        void controller.submitApplication();
      }}
    >
      <ReadOnlyField label={strings.get('merchantRealName')} value={controller.realName} />
      <ReadOnlyField label={strings.get('merchantCountry')} value={controller.country} />
      <ReadOnlyField label={strings.get('merchantUid')} value={controller.uid} />
      <ReadOnlyField label={strings.get('merchantEmail')} value={controller.email} />
      <EditableField
        label={strings.get('setMerchantName')}
        hint={strings.get('enterMerchantName')}
        value={controller.merchantName}
        error={errors['merchantName']}
        type="text"
        onChange={(text) => controller.setMerchantName(text)}
      >
        <span className="merchant-apply__rule">{strings.get('merchantNameRule')}</span>
      </EditableField>
      <EditableField
        label={strings.get('contactPhone')}
        hint={strings.get('enterContactPhone')}
        value={controller.phone}
        error={errors['phone']}
        type="tel"
        onChange={(text) => controller.setPhone(text)}
      />
      <span className="merchant-apply__label">{strings.get('setMerchantAvatar')}</span>
      <AvatarSection controller={controller} strings={strings} />
      {errors['avatar'] !== undefined && (
        <span className="merchant-apply__error" role="alert">
          {errors['avatar']}
        </span>
      )}
    </form>
  );
}

/**
 * Switches between the upload box and the preview. The uploaded address alone decides, as it is
 * what the application sends; a local path without it shows nothing.
 */
function AvatarSection({
  controller,
  strings,
}: {
  controller: MerchantApplyController;
  strings: AppStrings;
}) {
  const url = useRx(controller.avatarUrl);
  const localPath = useRx(controller.avatarLocalPath);
  if (url !== '') {
    // The local preview is preferred because it shows the picture just picked without fetching it
    // again. The uploaded address stands in when no local path is set.
    const shown = localPath !== '' ? localPath : url;
    return (
      <Row align="stretch" justify="center" data-testid="merchant-avatar-preview">
        <ImagePreviewWidget
          imageUrl={shown}
          width={200}
          height={200}
          borderRadius={8}
          onTap={() => ImageDialog.show(shown, controller.dialogs)}
          onDelete={() => showAvatarActions(controller, strings)}
        />
      </Row>
    );
  }
  // The widget has to use the controller's picker, not one of its own: after an upload the
  // controller asks that same picker for the last picked picture to build the preview. One file is
  // allowed, matching the controller, which takes the first path and the first address and ignores
  // the call if either is missing.
  return (
    <FileUploadWidget
      bizType={UploadBizType.avatar}
      maxFiles={1}
      clearAfterUpload
      showUploadArea={false}
      picker={controller.picker}
      dialogs={controller.dialogs}
      onChanged={(paths, urls) => controller.onAvatarUploadSuccess(paths, urls)}
      child={
        <SectionCard as="span" padding="none" radius="sm" className="merchant-apply__upload-box">
          <UploadImageIcon />
          <span className="merchant-apply__upload-title">{strings.get('chooseAvatarFile')}</span>
          <span className="merchant-apply__upload-hint">{strings.get('avatarUploadDesc')}</span>
        </SectionCard>
      }
    />
  );
}

/**
 * Takes its colour from the surrounding text and is hidden from screen readers, since the title
 * beside it already says what the box does.
 */
function UploadImageIcon() {
  return (
    <svg className="merchant-apply__upload-icon" viewBox="0 0 24 24" aria-hidden="true">
      <path
        fill="currentColor"
        d="M19 13v6H5v-6H3v6a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2v-6h-2zm-8-9.41V16h2V3.59l4.29 4.3 1.42-1.42L12 .76 5.29 6.47l1.42 1.42L11 3.59z"
      />
    </svg>
  );
}

/** One entry of the avatar's action sheet: its icon, then its name over a hint. */
function AvatarAction({
  kind,
  icon,
  onTap,
  children,
}: {
  /**
   * Only selects the icon's style class; what a tap does comes from `onTap`.
   */
  readonly kind: 'upload' | 'delete';
  readonly icon: 'camera' | 'trash';
  readonly onTap: () => void;
  readonly children: ReactNode;
}) {
  return (
    <Row as="button" underlined gap="sm" type="button" className="merchant-apply__action" onClick={onTap}>
      <span className={`merchant-apply__action-icon merchant-apply__action-icon--${kind}`}>
        <C2CIcon name={icon} size={20} />
      </span>
      <Stack as="span" className="merchant-apply__action-texts">
        {children}
      </Stack>
    </Row>
  );
}

/** The avatar's actions: a new picture, or deleting this one after a confirmation. */
function showAvatarActions(controller: MerchantApplyController, strings: AppStrings): void {
  // The sheet only reports the choice. What follows is opened after its promise has resolved, and
  // a sheet closed without a choice matches neither value, so nothing happens.
  void CustomBottomSheet.show<'upload' | 'delete'>(
    (close) => (
      <Stack gap="xs" className="merchant-apply__actions">
        <h2 className="merchant-apply__actions-title">{strings.get('avatarActions')}</h2>
        <AvatarAction kind="upload" icon="camera" onTap={() => close('upload')}>
          <span>{strings.get('uploadNewAvatar')}</span>
          <small>{strings.get('clickToUploadAvatar')}</small>
        </AvatarAction>
        <AvatarAction kind="delete" icon="trash" onTap={() => close('delete')}>
          <span className="merchant-apply__action-delete">{strings.get('delete')}</span>
          <small>{strings.get('pleaseSelectAvatar')}</small>
        </AvatarAction>
      </Stack>
    ),
    { heightFactor: 0.8, label: strings.get('avatarActions'), dialogs: controller.dialogs },
  ).then(async (choice) => {
    // The present avatar is kept until a new upload succeeds, so leaving the upload dialog changes
    // nothing.
    if (choice === 'upload') showAvatarUploadDialog(controller, strings);
    if (choice !== 'delete') return;
    const confirmed = await C2CConfirmationBottomSheet.show({
      title: strings.get('confirmDeleteAddress'),
      content: strings.get('c2cConfirmDeleteAvatarBody'),
      confirmText: strings.get('confirmDeleteAddress'),
      cancelText: strings.get('Cancel'),
      confirmColor: 'var(--color-error)',
      filledConfirmButton: true,
      dialogs: controller.dialogs,
    });
    // Anything but an explicit true, such as a dismissed sheet, keeps the avatar. After the reset
    // the address is empty, so the form shows the upload box again and a submission stops at the
    // avatar error until a new picture is uploaded.
    if (confirmed === true) controller.resetAvatar();
  });
}

/**
 * Offers the upload widget in a dialog for replacing an existing avatar, because the form itself
 * shows the preview and no upload box while an avatar is set.
 */
function showAvatarUploadDialog(controller: MerchantApplyController, strings: AppStrings): void {
  controller.dialogs.show({
    barrierDismissible: true,
    label: strings.get('uploadNewAvatarTitle'),
    render: (close) => (
      <SectionCard padding="lg" radius="lg" surface="primary" className="merchant-apply__dialog">
        <h2 className="merchant-apply__dialog-title">{strings.get('uploadNewAvatarTitle')}</h2>
        <p className="merchant-apply__dialog-subtitle">{strings.get('uploadNewAvatarSubtitle')}</p>
        <FileUploadWidget
          bizType={UploadBizType.avatar}
          maxFiles={1}
          clearAfterUpload
          uploadHint={strings.get('chooseAvatarFile')}
          picker={controller.picker}
          dialogs={controller.dialogs}
          onChanged={(paths, urls) => {
            // The controller takes the new picture before the dialog closes, so the form
            // underneath already shows it. It also releases the previous preview's object URL at
            // this point.
            controller.onAvatarUploadSuccess(paths, urls);
            close();
          }}
        />
        <p className="merchant-apply__dialog-subtitle">{strings.get('avatarUploadDesc')}</p>
        <button type="button" className="merchant-apply__dialog-cancel" onClick={close}>
          {strings.get('Cancel')}
        </button>
      </SectionCard>
    ),
  });
}

/**
 * Shown once the server has accepted the application. Its button leaves the wizard; if leaving
 * throws, the controller logs that and this step stays. When the app returns to the foreground
 * here the status is read again, which can replace this step with the page of an application under
 * review.
 */
function SuccessStep({ controller }: { controller: MerchantApplyController }) {
  const strings = useAppStrings();
  return (
    <Stack gap="sm" align="center" className="merchant-apply__result">
      <span className="merchant-apply__badge merchant-apply__badge--done">
        <C2CIcon name="check" size={44} />
      </span>
      <h1 className="merchant-apply__result-title">{strings.get('applicationSubmitted')}</h1>
      <p className="merchant-apply__result-text">{strings.get('applicationSubmittedDesc')}</p>
      <Row
        as="button"
        justify="center"
        type="button"
        className="merchant-apply__return"
        onClick={() => void controller.navigateBackFromSuccess()}
      >
        <C2CIcon name="arrowBack" size={18} />
        {strings.get('returnText')}
      </Row>
    </Stack>
  );
}

/** An application under review (`merchant` false) or a merchant's standing, each with its withdrawal. */
function StandingStep({ controller, merchant }: { controller: MerchantApplyController; merchant: boolean }) {
  const strings = useAppStrings();
  // The controller stores this before it moves to either standing step, so it is filled by the
  // time the step is first drawn.
  const info = useRx(controller.merchantInfo);
  const isSubmitting = useRx(controller.isSubmitting);
  // The strict comparison also turns a missing info into false, which leaves the withdrawal
  // available.
  const canceling = info?.isCanceling === true;
  // A pending withdrawal outranks the role: with `isMerchant` and `isCanceling` both true the
  // button reads as a withdrawal under review, and only without `isCanceling` does it offer to
  // give up the qualification.
  const label = canceling
    ? 'withdrawApplicationReviewing'
    : merchant
      ? 'withdrawMerchantQualification'
      : 'withdrawApplication';
  // The button is disabled for two reasons: a withdrawal already under review, or one in progress.
  // The controller sets `isSubmitting` before it asks for confirmation, so the spinner already
  // shows behind the confirmation sheet and goes away if the user declines. A merchant also passes
  // a security verification before the request is sent; an applicant does not.
  return (
    <Stack gap="sm" align="center" className="merchant-apply__result">
      <span className={`merchant-apply__badge merchant-apply__badge--${merchant ? 'merchant' : 'pending'}`}>
        <C2CIcon name={merchant ? 'verifiedUser' : 'clock'} size={48} />
      </span>
      <h1 className="merchant-apply__result-title">
        {strings.get(merchant ? 'merchantAlreadyCertified' : 'merchantApplicationReviewing')}
      </h1>
      <p className="merchant-apply__result-text">
        {strings.get(merchant ? 'merchantAlreadyCertifiedDesc' : 'merchantApplicationReviewingDesc')}
      </p>
      <button
        type="button"
        className={
          canceling ? 'merchant-apply__withdraw merchant-apply__withdraw--muted' : 'merchant-apply__withdraw'
        }
        disabled={isSubmitting || canceling}
        aria-busy={isSubmitting}
        onClick={() =>
          void (merchant ? controller.revokeMerchantStatus() : controller.cancelMerchantApplication())
        }
      >
        {isSubmitting ? <ButtonSpinner size={18} color="var(--color-error)" /> : strings.get(label)}
      </button>
      {canceling && (
        <p className="merchant-apply__note">
          {strings.get(merchant ? 'withdrawMerchantQualificationReviewing' : 'withdrawApplicationReviewing')}
        </p>
      )}
    </Stack>
  );
}
