import type { BackButton, BackButtonEvent } from '../../platform/back_button';
import type { Unsubscribe } from '../../platform/listener_handle';

/** The hardware back button: the test presses it through `listener`; exits are counted. */
export class FakeBackButton implements BackButton {
  listener: ((event: BackButtonEvent) => void) | undefined;
  exits = 0;

  onBackButton(listener: (event: BackButtonEvent) => void): Unsubscribe {
    this.listener = listener;
    return () => (this.listener = undefined);
  }

  async exitApp(): Promise<void> {
    this.exits++;
  }

  /** A press of the button, as the shell reports one. */
  press(): void {
    this.listener?.({ canGoBack: false });
  }
}
