/*
 * Renders two cards, avatar and nickname, that lead to their edit pages. The page subscribes to
 * the held user record and then reads texts and flags from the controller's getters, so a changed
 * record redraws both cards. A card shows its status message if there is one and a hint otherwise,
 * and is disabled while its field may not change.
 */
import type { ReactNode } from 'react';
import { useAppStrings } from '../../../lang/app_strings_scope';
import { AppRoutes } from '../../../routes/app_routes';
import { useNavigator } from '../../../routes/route_hooks';
import { useController, useRx } from '../../../shared/di';
import { CommonAppBar } from '../../../shared/widgets/common_app_bar';
import { PageScaffold } from '../../../shared/widgets/page_scaffold';
import { Inset } from '../../../shared/widgets/inset';
import { Row } from '../../../shared/widgets/row';
import { SectionCard } from '../../../shared/widgets/section_card';
import { Stack } from '../../../shared/widgets/stack';
import { AccountCircleIcon, ChevronIcon, EditIcon } from '../common/me_icons';
import { ProfileEditController } from './profile_edit_controller';
import './profile_pages.css';

/**
 * The card is a real button, so `disabled` itself blocks the tap and the extra class only changes
 * the look. The inner layout uses spans because HTML allows no block elements inside a button.
 */
function EditOption({
  icon,
  title,
  subtitle,
  enabled,
  onTap,
}: {
  readonly icon: ReactNode;
  readonly title: string;
  readonly subtitle: string;
  readonly enabled: boolean;
  readonly onTap: () => void;
}) {
  return (
    <SectionCard
      as="button"
      type="button"
      outlined
      className={`profile-option${enabled ? '' : ' profile-option--disabled'}`}
      disabled={!enabled}
      onClick={onTap}
    >
      <Row as="span" gap="sm">
        <span className="profile-option__icon">{icon}</span>
        <Stack as="span" gap="xxs" className="profile-option__texts">
          <span className="profile-option__title">{title}</span>
          <span className="profile-option__subtitle">{subtitle}</span>
        </Stack>
        <ChevronIcon className="profile-option__arrow" />
      </Row>
    </SectionCard>
  );
}

/** The two moderated profile fields, each with its state and the way to change it. */
export function ProfileEditPage() {
  const controller = useController(ProfileEditController);
  const strings = useAppStrings();
  const navigator = useNavigator();
  // Called for the subscription alone, its result is unused. The getters below return plain
  // values, so without this line a new user record would not redraw the page.
  useRx(controller.currentUser);
  const avatarStatus = controller.avatarStatusMessage;
  // With 5 hours left this is the waiting text and the card is disabled; at 0 hours with no review
  // it is empty and the hint takes its place.
  const nicknameStatus = controller.nicknameStatusMessage;
  return (
    <PageScaffold className="profile-page">
      <CommonAppBar title={strings.get('profileAndSettings')} />
      <Inset space="md" className="profile-page__body">
        <Stack gap="md">
          <EditOption
            icon={<AccountCircleIcon />}
            title={strings.get('editAvatar')}
            subtitle={avatarStatus !== '' ? avatarStatus : strings.get('profileEditAvatarHint')}
            enabled={controller.canModifyAvatar}
            onTap={() => void navigator.toNamed(AppRoutes.profileAvatarEdit)}
          />
          <EditOption
            icon={<EditIcon />}
            title={strings.get('editNickname')}
            subtitle={nicknameStatus !== '' ? nicknameStatus : strings.get('profileEditNicknameHint')}
            enabled={controller.canModifyNickname}
            onTap={() => void navigator.toNamed(AppRoutes.profileNicknameEdit)}
          />
        </Stack>
      </Inset>
    </PageScaffold>
  );
}
