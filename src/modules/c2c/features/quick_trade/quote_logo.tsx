import { useState } from 'react';

/** A payment way's logo; a plain card glyph when there is none or it does not load. */
export function QuoteLogo({ url }: { readonly url: string }) {
  const [failed, setFailed] = useState(false);
  if (url === '' || failed) return <span className="quick-trade__pay-glyph" aria-hidden="true" />;
  return <img className="quick-trade__logo" src={url} alt="" onError={() => setFailed(true)} />;
}
