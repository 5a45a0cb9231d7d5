import { createContext } from 'react';

/** What a back arrow of the kit asks of the navigator that shows its page. */
interface PageBack {
  /** Closes the page; on the first page of the stack the navigator opens the home instead. */
  back(): unknown;
}

/**
 * The navigator of the page being drawn, as far as the kit's back arrows need it. The navigator view (in
 * `routes/`) provides its own around the pages it draws; outside a page there is nothing to close.
 */
export const PageBackContext = createContext<PageBack | null>(null);
