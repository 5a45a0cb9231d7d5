/*
 * Shows a static explanation with one button that leads to customer service. The page keeps no
 * state of its own: the texts come from the language scope, and the choice between the web chat
 * and the customer-service route is made in the controller.
 */
import { useAppStrings } from '../../../lang/app_strings_scope';
import { useController } from '../../../shared/di';
import { CommonAppBar } from '../../../shared/widgets/common_app_bar';
import { PageScaffold } from '../../../shared/widgets/page_scaffold';
import { ApiManageApplyController } from './api_manage_apply_controller';
import { Stack } from '../../../shared/widgets/stack';
import './api_manage_apply_page.css';

/** For users without the API-key right: ask customer service for it. */
export function ApiManageApplyPage() {
  // The controller comes from dependency injection, so the page needs no knowledge of the bot
  // address or of navigation.
  const controller = useController(ApiManageApplyController);
  const strings = useAppStrings();
  // The drawing is hidden from screen readers because the paragraph below carries the message. The
  // click handler discards the promise with `void`, so the page does not wait for the opened
  // screen.
  return (
    <PageScaffold className="api-manage-apply">
      <CommonAppBar title={strings.get('apiManageApplyTitle')} />
      <Stack align="center" className="api-manage-apply__body">
        <svg className="api-manage-apply__icon" viewBox="0 0 24 24" aria-hidden="true">
          <path
            fill="none"
            stroke="currentColor"
            strokeWidth="1.2"
            d="M19.35 10.04A7.49 7.49 0 0 0 12 4C9.11 4 6.6 5.64 5.35 8.04A5.994 5.994 0 0 0 0 14c0 3.31 2.69 6 6 6h13c2.76 0 5-2.24 5-5 0-2.64-2.05-4.78-4.65-4.96zM12 17l-4-4h2.5V9h3v4H16l-4 4z"
          />
        </svg>
        <p className="api-manage-apply__text">{strings.get('apiManageApplyDescription')}</p>
      </Stack>
      <div className="api-manage-apply__footer">
        <button
          type="button"
          className="api-manage-apply__button"
          onClick={() => void controller.openCustomerService()}
        >
          {strings.get('contactCustomerServiceButton')}
        </button>
      </div>
    </PageScaffold>
  );
}
