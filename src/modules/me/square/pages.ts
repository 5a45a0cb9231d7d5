// The square's pages, each drawn in the square's scope; reached only by a lazy import.
import { SquareHome } from './presentation/page/square_home_page';
import { SquarePostDetail } from './presentation/page/square_post_detail_page';
import { embeddedSquarePage, scopedSquarePage } from './presentation/square_binding';

export { SquareBinding } from './presentation/square_binding';
export const SquareHomePage = scopedSquarePage(SquareHome);
/** The square home inside the home screen's sheet. */
export const SquareHomeSheetPage = embeddedSquarePage(SquareHome);
export const SquarePostDetailPage = scopedSquarePage(SquarePostDetail);
