import { currentStrings } from '../lang/app_i18n';
import { Platform } from '../platform/platform';
import { UNSETTLED_SPENDS_TAB_CHANNEL } from '../platform/tabs/tab_coordination';
import { ToastUtils } from '../shared/utils/toast_utils';
import { onNetworkOrSocketBack } from './network_or_socket_back';
import { SpendServerClock } from './spend_server_clock';
import { UnsettledSpends } from './unsettled_spends';

/**
 * The app's one list of spends whose answer was lost, kept per account in the file-backed store (which every
 * tab of the browser shares); start-up ties it to the signed-in account and says how each kind is settled.
 */
export const appUnsettledSpends = new UnsettledSpends({
  store: () => Platform.fileStore,
  onReconnect: onNetworkOrSocketBack,
  tell: (text, wentThrough) => (wentThrough ? ToastUtils.showSuccess(text) : ToastUtils.showInfo(text)),
  text: (key) => currentStrings().get(key),
  // A spend's hour is counted on the server's clock where its send was stamped on it.
  ageOf: (spend) => SpendServerClock.instance.ageMs(spend),
  // Looked up on use: importing the list touches no browser facility.
  tabs: {
    get locks() {
      return Platform.tabs.locks;
    },
    get channel() {
      return Platform.tabs.channel(UNSETTLED_SPENDS_TAB_CHANNEL);
    },
  },
});
