import { useAppStrings } from '../../../../lang/app_strings_scope';
import { useNavigator } from '../../../../routes/route_hooks';
import { useOptionalController } from '../../../../shared/di';
import { MissingContentView } from '../../../../shared/widgets/missing_content_view';
import { QuickTradeController } from './quick_trade_controller';

/** The purchase the "/c2c" route holds; none when a step page was opened without it (a reload). */
export function useQuickTrade(): QuickTradeController | undefined {
  return useOptionalController(QuickTradeController);
}

/**
 * A step page opened without its purchase (a reload, a link, a push) says so, with the way back to the
 * quick-trade form, instead of drawing half a page or a success that did not happen.
 */
export function NoQuickTrade({ controller }: { readonly controller: QuickTradeController | undefined }) {
  const strings = useAppStrings();
  const navigator = useNavigator();
  return (
    <MissingContentView
      text={strings.get('c2cQuickTradeExpired')}
      onBack={() => (controller ? controller.handleBackToForm() : navigator.back())}
    />
  );
}
