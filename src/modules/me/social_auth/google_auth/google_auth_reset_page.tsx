/*
 * Shows the two steps of applying for an authenticator reset, switching between them on the
 * controller's current step. The selection step ticks the option and starts the verification; its
 * success moves the controller to the upload step, where a photo is uploaded, previewed and
 * submitted. Both steps share one GoogleAuthResetController, which holds the state, so a tick
 * survives the switch between them. The components subscribe to its observable values and pass
 * taps back to its methods.
 */
import { useAppStrings } from '../../../../lang/app_strings_scope';
import { UploadBizType } from '../../../../models/upload/upload_biz_type';
import { useController, useRx } from '../../../../shared/di';
import { AppElevatedButton } from '../../../../shared/widgets/app_elevated_button';
import { CommonAppBar } from '../../../../shared/widgets/common_app_bar';
import { FileUploadWidget } from '../../../../widgets/file_upload_widget';
import { ImageDialog } from '../../../../shared/widgets/image_dialog';
import { ImagePreviewWidget } from '../../../../shared/widgets/image_preview_widget';
import { PageScaffold } from '../../../../shared/widgets/page_scaffold';
import { GoogleAuthResetController } from './google_auth_reset_controller';
import { Stack } from '../../../../shared/widgets/stack';
import { Row } from '../../../../shared/widgets/row';
import './google_auth_reset_page.css';

/**
 * The card and the radio button both react to taps. The radio stops its click from bubbling,
 * because a tap on a ticked radio would otherwise reach the card's toggle and untick it. The next
 * button has no handler until the option is ticked.
 */
function SelectionStep({ controller }: { readonly controller: GoogleAuthResetController }) {
  const strings = useAppStrings();
  const selected = useRx(controller.isResetOptionSelected);
  const isLoading = useRx(controller.isLoading);
  // A plain getter over the user record, not an observable value, so it is read again just when
  // this component renders.
  const enabled = controller.canOperateResetOption;
  return (
    <>
      <p className="google-auth-reset__tip">{strings.get('googleAuthResetTip')}</p>
      <Row
        className={
          enabled
            ? 'google-auth-reset__option'
            : 'google-auth-reset__option google-auth-reset__option--disabled'
        }
        onClick={() => controller.toggleResetOption()}
      >
        <input
          type="radio"
          className="google-auth-reset__radio"
          checked={selected}
          disabled={!enabled}
          aria-label={strings.get('googleAuthResetOption')}
          onClick={(event) => event.stopPropagation()}
          onChange={() => controller.selectResetOption()}
        />
        <span>{strings.get('googleAuthResetOption')}</span>
      </Row>
      <AppElevatedButton
        text={strings.get('c2cNextStep')}
        isLoading={isLoading}
        margin="calc(32 * var(--w)) 0 0"
        onPressed={selected ? () => void controller.proceedToMfaVerification() : undefined}
      />
    </>
  );
}

/**
 * Shows the uploader until there is both an uploaded URL and a local path, then the preview.
 * Removing the photo clears only the URLs: with paths ['blob:1'] and urls [], the uploader is
 * back.
 */
function UploadStep({ controller }: { readonly controller: GoogleAuthResetController }) {
  const strings = useAppStrings();
  const urls = useRx(controller.uploadedFileUrls);
  const paths = useRx(controller.localImagePaths);
  const isLoading = useRx(controller.isLoading);
  // The value is not used here, but canSubmitReset reads it through a plain getter. Subscribing
  // makes the step render again when the result changes, so the submit button does not keep an
  // outdated state.
  useRx(controller.mfaResultId);
  // The preview uses the picked file's local path, not the uploaded URL. It is undefined while
  // nothing has been picked, and the uploader is shown then.
  const preview = paths[0];
  return (
    <>
      <p className="google-auth-reset__tip">{strings.get('googleAuthResetInstruction')}</p>
      <h2 className="google-auth-reset__heading">{strings.get('googleAuthUploadPhoto')}</h2>
      {urls.length === 0 || preview === undefined ? (
        <FileUploadWidget
          bizType={UploadBizType.kyc}
          maxFiles={1}
          uploadHint={strings.get('clickToUploadImage')}
          title={strings.get('googleAuthUploadDescription')}
          showUploadArea
          clearAfterUpload
          onChanged={(picked, uploaded) => controller.setUploaded(picked, uploaded)}
        />
      ) : (
        <Stack align="center">
          <ImagePreviewWidget
            imageUrl={preview}
            height={240}
            onTap={() => ImageDialog.show(preview)}
            onDelete={() => controller.removeUploaded()}
          />
          <button type="button" className="google-auth-reset__again" onClick={() => controller.uploadAgain()}>
            {strings.get('clickToUploadImage')}
          </button>
        </Stack>
      )}
      <AppElevatedButton
        text={strings.get('submit')}
        isLoading={isLoading}
        margin="calc(32 * var(--w)) 0 0"
        onPressed={controller.canSubmitReset ? () => void controller.submitReset() : undefined}
      />
    </>
  );
}

/** Applies for the reset of a lost authenticator: verification first, then a photo for review. */
export function GoogleAuthResetPage() {
  const controller = useController(GoogleAuthResetController);
  const strings = useAppStrings();
  // Also decides what the app bar's back button does: in the upload step it returns to the
  // selection, otherwise it leaves the page.
  const step = useRx(controller.currentStep);
  return (
    <PageScaffold className="google-auth-reset">
      <CommonAppBar
        title={strings.get(step === 'upload' ? 'googleAuthResetTitle' : 'resetSecurityVerificationTitle')}
        onLeading={() => controller.goBackToPreviousStep()}
      />
      <div className="google-auth-reset__body">
        {step === 'upload' ? (
          <UploadStep controller={controller} />
        ) : (
          <SelectionStep controller={controller} />
        )}
      </div>
    </PageScaffold>
  );
}
