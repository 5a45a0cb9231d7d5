/*
 * Draws the form for a new anti-phishing code: a text field, two rule rows, an error box and a
 * confirm button. Typing writes into the controller's text holder, the controller re-checks it,
 * and the hooks bring the new flags back into the page. The page makes no decision about the code
 * itself; a press on confirm is passed on even while a rule is unmet, and the controller then just
 * checks again.
 */
import { useAppStrings } from '../../../lang/app_strings_scope';
import { useController, useRx } from '../../../shared/di';
import { AppElevatedButton } from '../../../shared/widgets/app_elevated_button';
import { CommonAppBar } from '../../../shared/widgets/common_app_bar';
import { useControllerText } from '../../../shared/widgets/text_editing_controller';
import { PageScaffold } from '../../../shared/widgets/page_scaffold';
import { AntiPhishingErrorBox } from './anti_phishing_error_box';
import { ANTI_PHISHING_MAX_LENGTH, AntiPhishingSetupController } from './anti_phishing_setup_controller';
import { Stack } from '../../../shared/widgets/stack';
import { Row } from '../../../shared/widgets/row';
import './anti_phishing_setup_page.css';

/**
 * The mark's element is rendered in both states and just the tick inside depends on met. It is
 * hidden from screen readers, which get the rule's text; data-met carries the state on that text.
 */
function RuleRow({ met, text }: { readonly met: boolean; readonly text: string }) {
  return (
    <Row
      as="li"
      gap="xs"
      className={
        met ? 'anti-phishing-setup__rule anti-phishing-setup__rule--met' : 'anti-phishing-setup__rule'
      }
    >
      <Row as="span" justify="center" className="anti-phishing-setup__mark" aria-hidden="true">
        {met && (
          <svg viewBox="0 0 24 24">
            <path fill="currentColor" d="M9.5 16.2 5.3 12l-1.4 1.4 5.6 5.6 11-11-1.4-1.4z" />
          </svg>
        )}
      </Row>
      <span data-met={met}>{text}</span>
    </Row>
  );
}

/** Takes a new anti-phishing code and stores it after a verification. */
export function AntiPhishingSetupPage() {
  const controller = useController(AntiPhishingSetupController);
  const strings = useAppStrings();
  // Makes the input a controlled one: what is typed goes to the controller and comes back from
  // there as the value.
  const text = useControllerText(controller.codeController);
  const isLengthValid = useRx(controller.isLengthValid);
  const isCharacterValid = useRx(controller.isCharacterValid);
  const error = useRx(controller.errorMessage);
  const isLoading = useRx(controller.isLoading);
  // maxLength counts the raw input, outer blanks included, while the length rule counts the
  // cleaned code. Two blanks followed by 'abc' take five places but count as three, so the length
  // row stays unmet.
  return (
    <PageScaffold className="anti-phishing-setup">
      <CommonAppBar title={strings.get('setAntiFishing')} />
      <div className="anti-phishing-setup__body">
        <input
          className="anti-phishing-setup__input"
          type="text"
          value={text}
          maxLength={ANTI_PHISHING_MAX_LENGTH}
          placeholder={strings.get('antiPhishingHint')}
          aria-label={strings.get('antiPhishingHint')}
          autoComplete="off"
          onChange={(event) => {
            // Setting the text is enough to run the check, through the subscription the controller
            // made in onInit.
            controller.codeController.text = event.currentTarget.value;
          }}
        />
        <p className="anti-phishing-setup__heading">{strings.get('antiPhishingRequirements')}</p>
        <Stack as="ul" className="anti-phishing-setup__rules">
          <RuleRow met={isLengthValid} text={strings.get('antiPhishingLength')} />
          <RuleRow met={isCharacterValid} text={strings.get('antiPhishingCharacters')} />
        </Stack>
        {error !== '' && <AntiPhishingErrorBox message={error} />}
      </div>
      <div className="anti-phishing-setup__footer">
        <AppElevatedButton
          text={strings.get('confirm')}
          isLoading={isLoading}
          onPressed={() => void controller.confirm()}
        />
      </div>
    </PageScaffold>
  );
}
