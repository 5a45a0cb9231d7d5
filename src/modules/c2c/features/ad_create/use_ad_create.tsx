import { useMemo } from 'react';
import { useAppStrings } from '../../../../lang/app_strings_scope';
import { useServiceLocator } from '../../../../shared/di';
import { AdCreateController } from './ad_create_controller';

/** The advert form the "/c2c/ad-create" route holds; none when a later page was opened on its own. */
export function useAdCreate(): AdCreateController | undefined {
  const locator = useServiceLocator();
  return useMemo(() => locator.tryFind(AdCreateController), [locator]);
}

/** A page opened without its form says so instead of drawing half a page. */
export function NoAdForm() {
  const strings = useAppStrings();
  return (
    <div className="ad-create__center" role="alert">
      {strings.get('c2cAdFormExpired')}
    </div>
  );
}
