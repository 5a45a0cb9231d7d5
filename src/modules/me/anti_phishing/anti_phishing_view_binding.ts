import type { Binding, ServiceLocator } from '../../../shared/di';
import {
  AntiPhishingViewController,
  type AntiPhishingViewControllerOptions,
} from './anti_phishing_view_controller';

/** Registers the view page's controller, built when the page first looks it up. */
export class AntiPhishingViewBinding implements Binding {
  constructor(private readonly _options: AntiPhishingViewControllerOptions = {}) {}

  dependencies(locator: ServiceLocator): void {
    locator.lazyPut(AntiPhishingViewController, () => new AntiPhishingViewController(this._options));
  }
}
