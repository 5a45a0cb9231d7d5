import { Controller } from '../../../../shared/di';
import type { SquareServices } from '../application/square_services';
import type { SquareTopicRepository } from '../domain/square_topic_repository';
import type { SquarePostActions } from './square_post_actions';

/**
 * What every square page of a route holds: the app's services as the square asks them, the actions every
 * list takes on posts and their authors, and the square's gateway to the server for the lists that page
 * through it (the pages' own calls go through their controllers).
 */
export class SquareController extends Controller {
  constructor(
    readonly services: SquareServices,
    readonly repository: SquareTopicRepository,
    readonly actions: SquarePostActions,
  ) {
    super();
  }
}
