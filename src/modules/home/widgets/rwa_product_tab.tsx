import { lazy, Suspense } from 'react';
import { PageLoading } from '../../../shared/widgets/page_loading';

const RwaProductPage = lazy(() => import('../../me/pages').then((m) => ({ default: m.RwaProductPage })));

/**
 * The RWA product list as a tab (no app bar), fetched with the RWA chunk the first time it shows; until the
 * chunk has come the tab shows that it is loading, from the tap's first frame.
 */
export function RwaProductTab() {
  return (
    <Suspense fallback={<PageLoading />}>
      <RwaProductPage isTab />
    </Suspense>
  );
}
