/*
 * Shows the customer center as two cards, one for the chat-bot service and one for the help
 * center. The cards only draw and report taps; the controller from the locator decides what opens,
 * including the notice when no bot address is usable.
 */
import { useAppStrings } from '../../lang/app_strings_scope';
import { useController } from '../../shared/di';
import { CommonAppBar } from '../../shared/widgets/common_app_bar';
import { PageScaffold } from '../../shared/widgets/page_scaffold';
import { CustomerServiceController } from './customer_service_controller';
import { Row } from '../../shared/widgets/row';
import { Stack } from '../../shared/widgets/stack';
import './customer_service_view.css';

// Headset and question-mark glyphs on a 24-unit grid, in the current text colour.
const HEADSET_ICON =
  'M12 3a8 8 0 0 0-8 8v6a3 3 0 0 0 3 3h1a1 1 0 0 0 1-1v-5a1 1 0 0 0-1-1H6v-2a6 6 0 0 1 12 0v2h-2a1 1 0 0 0-1 1v5a1 1 0 0 0 1 1h2v.5a.5.5 0 0 1-.5.5H14a1 1 0 1 0 0 2h3.5a2.5 2.5 0 0 0 2.5-2.5V11a8 8 0 0 0-8-8z';
const HELP_ICON =
  'M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm0 18a8 8 0 1 1 0-16 8 8 0 0 1 0 16zm-1-5h2v2h-2v-2zm1-10a4 4 0 0 0-4 4h2a2 2 0 1 1 2 2 1 1 0 0 0-1 1v2h2v-1.17A4 4 0 0 0 12 5z';
const ARROW_ICON = 'M9.29 6.71a1 1 0 0 1 1.42-1.42l6 6a1 1 0 0 1 0 1.42l-6 6a1 1 0 0 1-1.42-1.42L14.59 12z';

/**
 * One tappable card, drawn entirely from its props.
 */
function ServiceCard({
  icon,
  title,
  subtitle,
  onTap,
}: {
  readonly icon: string;
  readonly title: string;
  readonly subtitle: string;
  readonly onTap: () => void;
}) {
  // The whole card is one button, so its inner rows and stacks are rendered as spans, since HTML
  // allows only phrasing content inside a button. Both icons are hidden from assistive technology,
  // which leaves title and subtitle as the button's name.
  return (
    <Row as="button" gap="sm" type="button" className="customer-service-view__card" onClick={onTap}>
      <Row as="span" justify="center" className="customer-service-view__tile" aria-hidden="true">
        <svg viewBox="0 0 24 24" focusable="false">
          <path d={icon} fill="currentColor" />
        </svg>
      </Row>
      <Stack as="span" gap="xxs" className="customer-service-view__texts">
        <span className="customer-service-view__title">{title}</span>
        <span className="customer-service-view__subtitle">{subtitle}</span>
      </Stack>
      <svg className="customer-service-view__arrow" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
        <path d={ARROW_ICON} fill="currentColor" />
      </svg>
    </Row>
  );
}

/** The customer center: the chat-bot customer service and the help center, one card each. */
export function CustomerServiceView() {
  // The controller must be registered before this renders, which CustomerServiceBinding does.
  const controller = useController(CustomerServiceController);
  const strings = useAppStrings();
  // Both handlers return promises that the cards do not wait for, hence the void. The texts come
  // from the strings hook, while the notice of a failed opening is worded by the controller
  // itself.
  return (
    <PageScaffold className="customer-service-view">
      <CommonAppBar title={strings.get('customerCenter')} />
      <Stack gap="sm" className="customer-service-view__body">
        <ServiceCard
          icon={HEADSET_ICON}
          title={strings.get('onlineCustomerService')}
          subtitle={strings.get('available24x7')}
          onTap={() => void controller.openOnlineCustomerService()}
        />
        <ServiceCard
          icon={HELP_ICON}
          title={strings.get('helpCenter')}
          subtitle={strings.get('getMoreHelp')}
          onTap={() => void controller.openHelpCenter()}
        />
      </Stack>
    </PageScaffold>
  );
}
