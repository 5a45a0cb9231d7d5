/**
 * Opens a page of the web front-end inside the app, signed out: for a link that another user wrote (a post),
 * whose path must never receive this user's session. The web-page feature supplies the opener where the route
 * table is built, so the features that link to the front-end import neither that feature nor what it needs.
 */
type FrontEndPageOpener = (path: string) => void;

let supplied: FrontEndPageOpener | undefined;

export const FrontEndPages = {
  /** Sets the opener; the route table calls it once. */
  supply(opener: FrontEndPageOpener): void {
    supplied = opener;
  },

  /** Opens `path` (a path on the front-end's origin) and answers true, or false when no opener is there. */
  open(path: string): boolean {
    if (supplied === undefined) return false;
    supplied(path);
    return true;
  },

  _resetForTests(): void {
    supplied = undefined;
  },
};
