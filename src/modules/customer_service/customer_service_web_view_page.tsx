import { useAppStrings } from '../../lang/app_strings_scope';
import { useController, useRx } from '../../shared/di';
import { CommonAppBar } from '../../shared/widgets/common_app_bar';
import { PageScaffold } from '../../shared/widgets/page_scaffold';
import {
  CustomerServiceWebViewController,
  type CustomerServiceFallback,
} from './customer_service_web_view_controller';
import './customer_service_web_view_page.css';

const REFRESH_ICON =
  'M17.65 6.35A7.96 7.96 0 0 0 12 4a8 8 0 1 0 7.73 10h-2.08A6 6 0 1 1 12 6c1.66 0 3.14.69 4.22 1.78L13 11h7V4l-2.35 2.35z';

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
    <div className="customer-service-web-view__notice" role="alert">
      <p className="customer-service-web-view__notice-text">{strings.get(NOTICE_KEYS[reason])}</p>
      <div className="customer-service-web-view__notice-actions">
        <button
          type="button"
          className="customer-service-web-view__retry"
          onClick={() => void controller.reload()}
        >
          {strings.get('retryButton')}
        </button>
        {reason !== 'unavailable' && (
          <button
            type="button"
            className="customer-service-web-view__browser"
            onClick={() => void controller.openInBrowser()}
          >
            {strings.get('customerServiceOpenInBrowser')}
          </button>
        )}
      </div>
    </div>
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
          <button
            type="button"
            className="customer-service-web-view__refresh"
            aria-label={strings.get('refresh')}
            onClick={() => void controller.reload()}
          >
            <svg viewBox="0 0 24 24" aria-hidden="true" focusable="false">
              <path d={REFRESH_ICON} fill="currentColor" />
            </svg>
          </button>
        }
      />
      <div className="customer-service-web-view__body">
        {fallback !== undefined ? (
          <FallbackNotice reason={fallback} controller={controller} />
        ) : source !== undefined ? (
          <iframe
            key={source.key}
            className="customer-service-web-view__frame"
            title={controller.arguments.title}
            src={source.url}
            sandbox={source.sandbox}
            referrerPolicy="no-referrer"
            allow=""
            onLoad={() => controller.onFrameLoaded()}
          />
        ) : null}
        {isLoading && (
          <div className="customer-service-web-view__cover" role="status" aria-live="polite">
            <span
              className="customer-service-web-view__spinner"
              role="progressbar"
              aria-label={strings.get('loadingCustomerServicePage')}
            />
            <span className="customer-service-web-view__loading-text">
              {strings.get('loadingCustomerServicePage')}
            </span>
          </div>
        )}
      </div>
    </PageScaffold>
  );
}
