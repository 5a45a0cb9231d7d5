import { useMemo } from 'react';
import { useAppStrings } from '../../../../lang/app_strings_scope';
import { useServiceLocator } from '../../../../shared/di';
import { QuickTradeController } from './quick_trade_controller';

/** The purchase the "/c2c" route holds; none when a step page was opened without it (a reload). */
export function useQuickTrade(): QuickTradeController | undefined {
  const locator = useServiceLocator();
  return useMemo(() => locator.tryFind(QuickTradeController), [locator]);
}

/** A step page opened without its purchase says so instead of drawing half a page. */
export function NoQuickTrade() {
  const strings = useAppStrings();
  return (
    <div className="quick-trade__center quick-trade__missing" role="alert">
      {strings.get('c2cQuickTradeExpired')}
    </div>
  );
}
