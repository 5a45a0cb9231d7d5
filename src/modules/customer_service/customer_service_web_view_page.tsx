import { useAppStrings } from '../../lang/app_strings_scope';
import { useController, useRx } from '../../shared/di';
import { CommonAppBar } from '../../shared/widgets/common_app_bar';
import { PageScaffold } from '../../shared/widgets/page_scaffold';
import {
  FramedWebPage,
  FramedWebPageAction,
  FramedWebPageFrame,
  FramedWebPageNotice,
  FramedWebPageRefreshButton,
} from '../../widgets/framed_web_page';
import {
  CustomerServiceWebViewController,
  type CustomerServiceFallback,
} from './customer_service_web_view_controller';
import './customer_service_web_view_page.css';

const NOTICE_KEYS: Record<CustomerServiceFallback, string> = {
  unavailable: 'customerServiceUnavailable',
  refused: 'customerServiceOpenedInBrowser',
  unreachable: 'customerServiceOpenedInBrowser',
  timeout: 'customerServiceOpenedInBrowser',
};

function FallbackNotice({
  reason,
  controller,
}: {
  readonly reason: CustomerServiceFallback;
  readonly controller: CustomerServiceWebViewController;
}) {
  const strings = useAppStrings();
  return (
    <FramedWebPageNotice
      message={strings.get(NOTICE_KEYS[reason])}
      actions={
        <>
          <FramedWebPageAction variant="outlined" onClick={() => void controller.reload()}>
            {strings.get('retryButton')}
          </FramedWebPageAction>
          {reason !== 'unavailable' && (
            <FramedWebPageAction variant="filled" onClick={() => void controller.openInBrowser()}>
              {strings.get('customerServiceOpenInBrowser')}
            </FramedWebPageAction>
          )}
        </>
      }
    />
  );
}

/**
 * The chat-bot customer service in a frame under the app bar: a cover while it loads, and a notice with
 * the way to the system browser when it cannot be shown here.
 */
export function CustomerServiceWebViewPage() {
  const controller = useController(CustomerServiceWebViewController);
  const strings = useAppStrings();
  const isLoading = useRx(controller.isLoading);
  const source = useRx(controller.frameSource);
  const fallback = useRx(controller.fallback);
  return (
    <PageScaffold className="customer-service-web-view">
      <CommonAppBar
        // The kit cuts titles at 18 characters in half the bar; this one has the room between the back
        // arrow and the refresh action, and is ellipsised only beyond it.
        titleWidthFactor={0.7}
        textWidget={<h1 className="customer-service-web-view__title">{controller.arguments.title}</h1>}
        elevation={0}
        actions={
          <FramedWebPageRefreshButton
            label={strings.get('refresh')}
            onClick={() => void controller.reload()}
          />
        }
      />
      <FramedWebPage
        isLoading={isLoading}
        loadingLabel={strings.get('loadingCustomerServicePage')}
        notice={
          fallback !== undefined ? <FallbackNotice reason={fallback} controller={controller} /> : undefined
        }
        frame={
          source !== undefined ? (
            // The bot's page runs with the sandbox its source names and speaks to the app not at all.
            <FramedWebPageFrame
              key={source.key}
              title={controller.arguments.title}
              src={source.url}
              sandbox={source.sandbox}
              onLoad={() => controller.onFrameLoaded()}
            />
          ) : null
        }
      />
    </PageScaffold>
  );
}
