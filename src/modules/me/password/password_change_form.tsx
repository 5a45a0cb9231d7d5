import { useEffect, useMemo, useRef, useState } from 'react';
import { useAppStrings } from '../../../lang/app_strings_scope';
import { useRx } from '../../../shared/di';
import { AppElevatedButton } from '../../../shared/widgets/app_elevated_button';
import { CommonAppBar } from '../../../shared/widgets/common_app_bar';
import { PasswordVisibilityField } from '../../../shared/widgets/password_visibility_field';
import { PageScaffold } from '../../../shared/widgets/page_scaffold';
import type { PasswordForm, PasswordFormController } from './password_form_controller';
import { Stack } from '../../../shared/widgets/stack';
import { Row } from '../../../shared/widgets/row';
import './password_change_form.css';

interface PasswordChangeFormProps {
  readonly controller: PasswordFormController;
  readonly noticeKey: string;
  readonly onSubmit: (form: PasswordForm) => void;
}

function InfoIcon() {
  return (
    <svg className="password-change-form__notice-icon" viewBox="0 0 24 24" aria-hidden="true">
      <path fill="currentColor" d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20Zm1 15h-2v-6h2v6Zm0-8h-2V7h2v2Z" />
    </svg>
  );
}

/** The body both password pages share: notice, new password, its repetition and the confirm button. */
export function PasswordChangeForm({ controller, noticeKey, onSubmit }: PasswordChangeFormProps) {
  const strings = useAppStrings();
  const isLoading = useRx(controller.isLoading);
  const [submitted, setSubmitted] = useState(false);
  const mounted = useRef(true);
  const confirmArea = useRef<HTMLDivElement>(null);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // A form that has gone (the page was closed under the verification) answers false.
  const form = useMemo<PasswordForm>(
    () => ({
      validate: () => {
        if (!mounted.current) return false;
        setSubmitted(true);
        return controller.isFormValid;
      },
    }),
    [controller],
  );

  const submit = () => {
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    onSubmit(form);
  };

  return (
    <PageScaffold className="password-change-form" grows>
      <CommonAppBar title={strings.get(controller.kind.titleKey)} />
      <Stack
        as="form"
        className="password-change-form__body"
        noValidate
        onSubmit={(event) => {
          event.preventDefault();
        }}
      >
        <Row gap="xs" align="start" className="password-change-form__notice" role="note">
          <InfoIcon />
          <span>{strings.get(noticeKey)}</span>
        </Row>
        <label className="password-change-form__label">{strings.get('newPassword')}</label>
        <PasswordVisibilityField
          controller={controller.newPasswordController}
          visibility={controller.isNewPasswordVisible}
          visibleWhenTrue
          onToggleVisibility={() => controller.toggleNewPasswordVisibility()}
          decoration={{ hintText: strings.get('passwordHint'), label: strings.get('newPassword') }}
          validator={(text) => controller.validateNewPassword(text)}
          forceValidation={submitted}
          textInputAction="next"
          onFieldSubmitted={() => confirmArea.current?.querySelector('input')?.focus()}
        />
        <p className="password-change-form__help">{strings.get('passwordComplexityRequirement')}</p>
        <label className="password-change-form__label">{strings.get('confirmNewPassword')}</label>
        <div ref={confirmArea}>
          <PasswordVisibilityField
            controller={controller.confirmPasswordController}
            visibility={controller.isConfirmPasswordVisible}
            visibleWhenTrue
            onToggleVisibility={() => controller.toggleConfirmPasswordVisibility()}
            decoration={{
              hintText: strings.get('reenterPasswordHint'),
              label: strings.get('confirmNewPassword'),
            }}
            validator={(text) => controller.validateConfirmPassword(text)}
            forceValidation={submitted}
            textInputAction="done"
            onFieldSubmitted={submit}
          />
        </div>
        <p className="password-change-form__help">{strings.get('reenterPasswordHint')}</p>
        <AppElevatedButton
          text={strings.get('confirm')}
          height={56}
          isLoading={isLoading}
          margin="calc(24 * var(--w)) 0 0"
          onPressed={isLoading ? undefined : submit}
        />
      </Stack>
    </PageScaffold>
  );
}
