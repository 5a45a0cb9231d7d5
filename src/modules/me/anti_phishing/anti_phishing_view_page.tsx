/*
 * Shows the current anti-phishing code, or a "not set" text, above a button that leads to changing
 * it. Code, error and loading state all come from the controller through hooks; the page itself
 * only chooses what to draw. Pressing the button replaces this page by the set-up page, so no
 * changed code is awaited here.
 */
import { useAppStrings } from '../../../lang/app_strings_scope';
import { useController, useRx } from '../../../shared/di';
import { AppElevatedButton } from '../../../shared/widgets/app_elevated_button';
import { CommonAppBar } from '../../../shared/widgets/common_app_bar';
import { PageScaffold } from '../../../shared/widgets/page_scaffold';
import { AntiPhishingErrorBox } from './anti_phishing_error_box';
import { AntiPhishingViewController } from './anti_phishing_view_controller';
import { SectionCard } from '../../../shared/widgets/section_card';
import './anti_phishing_view_page.css';

/** The current anti-phishing code and the way to change it. */
export function AntiPhishingViewPage() {
  const controller = useController(AntiPhishingViewController);
  const strings = useAppStrings();
  // Empty when neither the route's arguments nor the profile supplied a code; the card then shows
  // the "not set" text.
  const code = useRx(controller.antiFishingCode);
  const error = useRx(controller.errorMessage);
  const isLoading = useRx(controller.isLoading);
  // While loading, the button gets no handler, so a further press cannot start the replacement
  // again.
  return (
    <PageScaffold className="anti-phishing-view">
      <CommonAppBar title={strings.get('viewAntiFishing')} />
      <div className="anti-phishing-view__body">
        <p className="anti-phishing-view__description">{strings.get('antiPhishingDescription')}</p>
        <SectionCard padding="none" className="anti-phishing-view__code" data-testid="anti-phishing-code">
          {code !== '' ? (
            code
          ) : (
            <span className="anti-phishing-view__code-unset">{strings.get('notSet')}</span>
          )}
        </SectionCard>
        {error !== '' && <AntiPhishingErrorBox message={error} />}
      </div>
      <div className="anti-phishing-view__footer">
        <AppElevatedButton
          text={strings.get('modify')}
          isLoading={isLoading}
          onPressed={isLoading ? undefined : () => void controller.startModifyFlow()}
        />
      </div>
    </PageScaffold>
  );
}
