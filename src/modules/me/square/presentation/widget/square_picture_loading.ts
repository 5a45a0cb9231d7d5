import { createContext, useContext } from 'react';
import { SquarePictureKeeper } from './square_picture_keeper';

/**
 * True inside a list that draws only the rows near the screen: its pictures are fetched as their cards are
 * drawn. A lazy picture is asked for twice, once to be put off and once when it nears the screen, and is
 * watched for that every frame; the list already keeps its cards to those near the screen.
 */
export const SquarePicturesWithCards = createContext(false);

/**
 * How a card's picture at `url` loads: at once inside a list that draws only the rows near the screen, or
 * when the picture is held already (it then comes from memory, in the card's first frame); lazily elsewhere.
 */
export function useSquarePictureLoading(url: string | undefined): 'eager' | 'lazy' {
  const withCards = useContext(SquarePicturesWithCards);
  return withCards || (url !== undefined && SquarePictureKeeper.shared.has(url)) ? 'eager' : 'lazy';
}
