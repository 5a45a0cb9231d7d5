/*
 * Switches between two views on the controller's avatar address: a preview when there is one, the
 * uploader when there is none and a change is allowed. An upload hands its paths and addresses to
 * the controller, whose new address brings the preview back; deleting the preview empties the
 * address again. Nothing becomes the user's avatar until Save calls submitAvatarChange.
 */
import { useAppStrings } from '../../../lang/app_strings_scope';
import { UploadBizType } from '../../../models/upload/upload_biz_type';
import { useController, useRx } from '../../../shared/di';
import { CommonAppBar } from '../../../shared/widgets/common_app_bar';
import { FileUploadWidget } from '../../../widgets/file_upload_widget';
import { ImageDialog } from '../../../shared/widgets/image_dialog';
import { ImagePreviewWidget } from '../../../shared/widgets/image_preview_widget';
import { PageScaffold } from '../../../shared/widgets/page_scaffold';
import { Inset } from '../../../shared/widgets/inset';
import { Stack } from '../../../shared/widgets/stack';
import { AvatarEditController } from './avatar_edit_controller';
import { ProfileErrorBox, ProfileSaveButton, ProfileStatusBox } from './profile_status_box';
import './profile_pages.css';

/** Changes the avatar: a picture uploaded (re-encoded on the device first), then saved as the avatar. */
export function AvatarEditPage() {
  const controller = useController(AvatarEditController);
  const strings = useAppStrings();
  // Called for the re-render alone, so its value is dropped. The permission, the status text and
  // the review flag are plain getters rather than Rx values, so they are read afresh only when
  // something renders the page again.
  useRx(controller.currentUser);
  // This subscription also keeps Save up to date, since canSubmit reads the same address. For
  // example, an upload returning ['u1'] sets the address to 'u1', which shows the preview and can
  // enable Save; removing it sets '', which disables Save and offers the uploader again.
  const url = useRx(controller.avatarUrl);
  const error = useRx(controller.errorMessage);
  const loading = useRx(controller.isLoading);
  // Read once per render and used for both the uploader and Save, so the two appear under the same
  // permission. The status box, the preview and the error box do not depend on it.
  const canModify = controller.canModifyAvatar;
  // An empty text means there is nothing to report, and the box is left out.
  const status = controller.avatarStatusMessage;
  return (
    <PageScaffold className="profile-page">
      <CommonAppBar title={strings.get('editAvatar')} />
      <Inset space="md" className="profile-page__body">
        <Stack gap="md">
          {status !== '' && (
            <ProfileStatusBox message={status} underReview={controller.isAvatarUnderReview} />
          )}
          {url !== '' && (
            <Stack gap="xs">
              <span className="profile-field__label">{strings.get('currentAvatar')}</span>
              <ImagePreviewWidget
                imageUrl={url}
                height={240}
                borderRadius={8}
                onTap={() => ImageDialog.show(url)}
                onDelete={() => controller.removeAvatar()}
              />
            </Stack>
          )}
          {url === '' && canModify && (
            <Stack gap="xs">
              <span className="profile-field__label">{strings.get('uploadNewAvatar')}</span>
              <FileUploadWidget
                bizType={UploadBizType.avatar}
                maxFiles={1}
                uploadHint={strings.get('clickToUploadAvatar')}
                clearAfterUpload
                picker={controller.picker}
                onChanged={(paths, urls) => controller.onAvatarUploadSuccess(paths, urls)}
              />
            </Stack>
          )}
          {error !== '' && <ProfileErrorBox message={error} />}
        </Stack>
      </Inset>
      {canModify && (
        <ProfileSaveButton
          label={strings.get('saveProfile')}
          enabled={controller.canSubmit}
          loading={loading}
          onTap={() => void controller.submitAvatarChange()}
        />
      )}
    </PageScaffold>
  );
}
