/*
 * Binds one text input to the nickname controller: each keystroke goes to onInputChanged, and the
 * raw text comes back through inputText as the input's value. The controller decides validity,
 * error text and whether Save is enabled; the page only renders them. Without permission to change
 * the name, the field and Save are both left out, while the status and error boxes can still show.
 */
import { useEffect, useRef } from 'react';
import { useAppStrings } from '../../../lang/app_strings_scope';
import { useController, useRx } from '../../../shared/di';
import { CommonAppBar } from '../../../shared/widgets/common_app_bar';
import { PageScaffold } from '../../../shared/widgets/page_scaffold';
import { Inset } from '../../../shared/widgets/inset';
import { Stack } from '../../../shared/widgets/stack';
import { NicknameEditController } from './nickname_edit_controller';
import { NICKNAME_MAX_LENGTH } from './profile_edit_rules';
import { ProfileErrorBox, ProfileSaveButton, ProfileStatusBox } from './profile_status_box';
import './profile_pages.css';

/** Changes the nickname: 1 to 20 characters of the allowed kinds, sent trimmed. */
export function NicknameEditPage() {
  const controller = useController(NicknameEditController);
  const strings = useAppStrings();
  // Subscribes for the re-render only: the permission, status and review getters below are not
  // observable themselves.
  useRx(controller.currentUser);
  // The counter uses this raw text, so ' Ann ' counts as 5 although 'Ann' is what gets sent. Both
  // the counter and `maxLength` count UTF-16 units, so an emoji may take two or more.
  const text = useRx(controller.inputText);
  const error = useRx(controller.errorMessage);
  const loading = useRx(controller.isLoading);
  // canSubmit reads this flag through a plain getter, so the page has to watch it for Save to
  // follow the validity.
  useRx(controller.isValid);
  const input = useRef<HTMLInputElement>(null);
  const canModify = controller.canModifyNickname;
  const status = controller.nicknameStatusMessage;

  // Runs once per mount because of the empty dependency list; a field that first appears later is
  // not focused by it.
  useEffect(() => {
    // The field gets the focus 100 ms after mounting. The optional call covers a page that has no
    // input because the name may not be changed.
    const timer = setTimeout(() => input.current?.focus(), 100);
    // Leaving within those 100 ms cancels the pending focus.
    return () => clearTimeout(timer);
  }, []);

  return (
    <PageScaffold className="profile-page">
      <CommonAppBar title={strings.get('editNickname')} />
      <Inset space="md" className="profile-page__body">
        <Stack gap="md">
          {status !== '' && (
            <ProfileStatusBox message={status} underReview={controller.isNicknameUnderReview} />
          )}
          {canModify && (
            <Stack as="label" gap="xs">
              <span className="profile-field__label">{strings.get('nickname')}</span>
              <input
                ref={input}
                className="profile-field__input"
                value={text}
                maxLength={NICKNAME_MAX_LENGTH}
                placeholder={strings.get('pleaseEnterNickname')}
                onChange={(event) => controller.onInputChanged(event.currentTarget.value)}
              />
              <span className="profile-field__counter">{`${text.length}/${NICKNAME_MAX_LENGTH}`}</span>
              <span className="profile-field__rules">{strings.get('nicknameRules')}</span>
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
          onTap={() => void controller.submitNicknameChange()}
        />
      )}
    </PageScaffold>
  );
}
