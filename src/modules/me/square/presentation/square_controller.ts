import { Controller } from '../../../../shared/di';
import type { SquareServices } from '../application/square_services';
import type { SquareTopicRepository } from '../domain/square_topic_repository';

/**
 * What every square page of a route holds: the app's services as the square asks them, and the square's
 * gateway to the server for the components that list and follow (the pages' own calls go through their
 * controllers).
 */
export class SquareController extends Controller {
  constructor(
    readonly services: SquareServices,
    readonly repository: SquareTopicRepository,
  ) {
    super();
  }
}
