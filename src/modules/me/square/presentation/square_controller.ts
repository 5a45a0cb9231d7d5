import { Controller } from '../../../../shared/di';
import type { SquareServices } from '../application/square_services';
import type { SquarePostActions } from './square_post_actions';
import type { SquareListReads } from './square_scope';

/**
 * What every square page of a route holds: the app's services as the square asks them, the actions every
 * list takes on posts and their authors, and the paged reads of the lists (the pages' own calls go through
 * their controllers).
 */
export class SquareController extends Controller {
  constructor(
    readonly services: SquareServices,
    readonly reads: SquareListReads,
    readonly actions: SquarePostActions,
  ) {
    super();
  }
}
