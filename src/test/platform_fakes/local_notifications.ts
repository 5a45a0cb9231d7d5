/*
 * Shows nothing on screen: `initialize` keeps only the latest setup and returns an unsubscribe
 * that leaves it in place, while `show` appends requests in call order, whether or not a setup was
 * given.
 */
import type { Unsubscribe } from '../../platform/listener_handle';
import type {
  LocalNotificationRequest,
  LocalNotifications,
  LocalNotificationsSetup,
} from '../../platform/local_notifications';

/** Keeps the setup it was given and every notification shown. */
export class FakeLocalNotifications implements LocalNotifications {
  readonly shown: LocalNotificationRequest[] = [];
  setup: LocalNotificationsSetup | undefined;

  async initialize(setup: LocalNotificationsSetup): Promise<Unsubscribe> {
    this.setup = setup;
    return () => undefined;
  }

  async show(request: LocalNotificationRequest): Promise<void> {
    this.shown.push(request);
  }
}
