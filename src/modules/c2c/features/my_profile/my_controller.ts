import { Controller } from '../../../../shared/di';
import type { MyPageActions } from './my_page';

interface MyControllerOptions extends MyPageActions {
  readonly isSignedIn: () => boolean;
}

/** The profile tab's ways out: back to the C2C home, the details, the follow and block lists. */
export class MyController extends Controller {
  constructor(private readonly _options: MyControllerOptions) {
    super();
  }

  get actions(): MyPageActions {
    return this._options;
  }

  get isSignedIn(): boolean {
    return this._options.isSignedIn();
  }
}
