import { Controller } from '../../../../shared/di';
import type { SquareServices } from '../application/square_services';

/** What every square page of a route holds: the app's services as the square asks them. */
export class SquareController extends Controller {
  constructor(readonly services: SquareServices) {
    super();
  }
}
