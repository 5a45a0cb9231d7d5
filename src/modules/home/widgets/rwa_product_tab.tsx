import { lazy, Suspense } from 'react';

const RwaProductPage = lazy(() => import('../../me/pages').then((m) => ({ default: m.RwaProductPage })));

/** The RWA product list as a tab (no app bar), fetched with the RWA chunk the first time it shows. */
export function RwaProductTab() {
  return (
    <Suspense fallback={null}>
      <RwaProductPage isTab />
    </Suspense>
  );
}
