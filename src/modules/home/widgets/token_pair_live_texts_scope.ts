import { createContext, useContext, useEffect, useState } from 'react';
import { useProviderContainer } from '../../../shared/providers';
import { TokenPairLiveTexts } from './token_pair_live_texts';

/** The live texts of the list around a row; a row outside any list keeps its own. */
export const TokenPairLiveTextsContext = createContext<TokenPairLiveTexts | undefined>(undefined);

/**
 * Live texts of its own for a list, or for a row outside any list when `own` is set; let go when the
 * owner unmounts. Without `own` it makes none, so that a row inside a list costs no second set.
 */
function useOwnLiveTexts(own: boolean): TokenPairLiveTexts | undefined {
  const container = useProviderContainer();
  const make = () => (own ? new TokenPairLiveTexts(container) : undefined);
  const [texts, setTexts] = useState(make);
  if (texts?.container !== (own ? container : undefined)) setTexts(make());
  useEffect(() => (texts === undefined ? undefined : () => texts.dispose()), [texts]);
  return texts;
}

/** A list's own live texts, let go when the list unmounts. */
export function useOwnTokenPairLiveTexts(): TokenPairLiveTexts {
  return useOwnLiveTexts(true)!;
}

/** The live texts a row writes through: its list's, else its own. */
export function useTokenPairLiveTexts(): TokenPairLiveTexts {
  const list = useContext(TokenPairLiveTextsContext);
  const own = useOwnLiveTexts(list === undefined);
  return (list ?? own)!;
}
