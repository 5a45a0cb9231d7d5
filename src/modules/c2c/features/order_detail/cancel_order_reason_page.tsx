/*
 * Shows the cancel reasons as a radio list with a warning above and a submit button below. Choice
 * and progress live in the controller: a tap calls `select`, the subscribed value changes and the
 * list is drawn again. The page neither sends the request nor closes itself after it;
 * `submitCancel` does both. Opened without an order, it shows a missing-content view instead of
 * the list.
 */
import { useAppStrings } from '../../../../lang/app_strings_scope';
import { useController, useRx } from '../../../../shared/di';
import { CommonAppBar } from '../../../../shared/widgets/common_app_bar';
import { PageScaffold } from '../../../../shared/widgets/page_scaffold';
import { CancelOrderReasonController } from './cancel_order_reason_controller';
import { useNavigator } from '../../../../routes/route_hooks';
import { MissingContentView } from '../../../../shared/widgets/missing_content_view';
import './cancel_order_reason_page.css';

/** The buyer picks a reason and cancels the order. */
export function CancelOrderReasonPage() {
  const strings = useAppStrings();
  const controller = useController(CancelOrderReasonController);
  const selected = useRx(controller.selected);
  const submitting = useRx(controller.submitting);
  // Needed only for the way back from the missing-order view, yet called before that early return,
  // because React requires the same hooks in the same order on each render.
  const navigator = useNavigator();
  // Read without a subscription, since it depends on the trade id given at construction, which
  // does not change. The controller's `onInit` has already notified and asked to close; this view
  // is what the user sees as long as the page is still shown.
  if (controller.isMissingOrder)
    return (
      <PageScaffold className="cancel-reason">
        <CommonAppBar title={strings.get('selectCancelReason')} centerTitle={false} />
        <MissingContentView text={strings.get('orderIdCannotBeEmpty')} onBack={() => navigator.back()} />
      </PageScaffold>
    );
  // The submit button is disabled on the same conditions under which `submitCancel` returns early,
  // apart from the missing order handled above. The reasons stay enabled during a request, but
  // `select` ignores taps then, so the choice cannot drift from what is being submitted.
  return (
    <PageScaffold className="cancel-reason">
      <CommonAppBar title={strings.get('selectCancelReason')} centerTitle={false} />
      <p className="cancel-reason__notice">{strings.get('c2cCancelOrderNotice')}</p>
      <div className="cancel-reason__list" role="radiogroup" aria-label={strings.get('selectCancelReason')}>
        {controller.reasons.map((reason) => {
          // Drives the checked state, the style and the tick together. With nothing chosen
          // `selected` is `undefined`, which equals no code, so no entry is marked.
          const on = selected === reason.code;
          return (
            <div key={reason.code} className="cancel-reason__entry">
              <button
                type="button"
                role="radio"
                aria-checked={on}
                className={on ? 'cancel-reason__item cancel-reason__item--on' : 'cancel-reason__item'}
                onClick={() => controller.select(reason.code)}
              >
                <span className="cancel-reason__mark" aria-hidden="true">
                  {on ? '✓' : ''}
                </span>
                <span className="cancel-reason__label">{reason.label}</span>
              </button>
              {reason.helpCenter !== undefined && <p className="cancel-reason__hint">{reason.helpCenter}</p>}
            </div>
          );
        })}
      </div>
      <div className="cancel-reason__bottom">
        <button
          type="button"
          className={
            selected !== undefined
              ? 'cancel-reason__submit cancel-reason__submit--ready'
              : 'cancel-reason__submit'
          }
          disabled={selected === undefined || submitting}
          onClick={() => void controller.submitCancel()}
        >
          {submitting ? (
            <span className="cancel-reason__spinner" aria-hidden="true" />
          ) : (
            strings.get('submit')
          )}
        </button>
      </div>
    </PageScaffold>
  );
}
