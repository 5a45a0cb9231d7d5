/*
 * Builds the chat controller for the dependency locator and connects it to the app's shared
 * services: the APIs, the socket, storage, image handling, toasts and navigation. The controller
 * receives ports made of small closures, and most of these look up their service when called, so
 * they follow the current login, language and token. Socket traffic goes through the provider
 * container, which must be initialised before a port method runs. Options given to the binding are
 * applied last and replace the defaults.
 */
import { C2CApiProvider } from '../../../../api/providers/c2c_api_provider';
import { FileUploadApiProvider } from '../../../../api/providers/file_upload_api_provider';
import { MessageApiProvider } from '../../../../api/providers/message_api_provider';
import { tokenControllerProvider } from '../../../../auth/token/token_controller';
import { currentStrings } from '../../../../lang/app_i18n';
import { browserImageCodec } from '../../../../platform/image_picker';
import { Platform } from '../../../../platform/platform';
import { uploadImagePicker } from '../../../../platform/reencoding_image_picker';
import { AppEventActions, appEventProvider } from '../../../../providers/app_event_provider';
import { wsEventsByActionProvider } from '../../../../providers/ws_events_by_action_provider';
import { wsSenderProvider } from '../../../../providers/ws_stream_provider/ws_sender';
import { AppRoutes } from '../../../../routes/app_routes';
import { appNavigator } from '../../../../routes/app_navigator';
import { c2cOrderClock } from '../../shared/utils/c2c_order_time_utils';
import { UserService } from '../../../../services/user_service';
import type { Binding, ServiceLocator } from '../../../../shared/di';
import { AppProviderContainer } from '../../../../shared/providers/app_provider_container';
import type { ProviderContainer } from '../../../../shared/providers';
import { StorageService } from '../../../../shared/services/storage_service';
import { StateError } from '../../../../shared/utils/state_error';
import { ToastUtils } from '../../../../shared/utils/toast_utils';
import { FullscreenImageViewer } from '../../../../widgets/fullscreen_image_viewer';
import { appC2CLabels } from '../../shared/utils/app_c2c_labels';
import { C2CConfirmationBottomSheet } from '../../shared/widgets/c2c_confirmation_bottom_sheet';
import { C2CImageAddress } from '../../shared/utils/c2c_image_address';
import {
  C2CChatController,
  c2cChatArgumentsOf,
  type C2CChatControllerOptions,
  type ChatSocketPort,
} from './c2c_chat_controller';

const PRIVACY_ARTICLE = 'Term_005';

/**
 * Looked up again on each use instead of being held, so building the socket port doesn't need a
 * ready container; calling one of its methods does, and throws StateError otherwise.
 */
function container(): ProviderContainer {
  if (!AppProviderContainer.isInitialised) {
    throw new StateError('ProviderContainer not initialized. Call AppProviderContainer.init() first.');
  }
  return AppProviderContainer.instance;
}

/** The chat's view of the app's one socket: sends, one action's envelopes, and reconnections. */
function appChatSocket(): ChatSocketPort {
  return {
    send: (body) => container().read(wsSenderProvider).sendMessage(body),
    onAction: (action, listener) => {
      // The provider is keyed by action, so a listener gets the bodies of the action it asked for.
      // Emissions that are not data, or carry no value, are skipped.
      const subscription = container().listen(wsEventsByActionProvider(action), (_previous, next) => {
        if (next.kind === 'data' && next.value) listener(next.value.body);
      });
      // The caller owns this function; until it is called the subscription stays open and keeps
      // the listener reachable.
      return () => subscription.close();
    },
    onReconnected: (listener) => {
      const subscription = container().listen(appEventProvider, (_previous, next) => {
        // The app event provider carries other actions too, so everything except a reconnection is
        // filtered out here.
        if (next.kind === 'data' && next.value?.body.action === AppEventActions.onReconnection) listener();
      });
      return () => subscription.close();
    },
    // Read at each call, so a token replaced during the chat is picked up; without one the result
    // is an empty string, not undefined.
    accessToken: () => container().read(tokenControllerProvider).token ?? '',
  };
}

/** A new chat controller for each opened chat, gone with its route. */
export class C2CChatBinding implements Binding {
  /**
   * These options are spread after the defaults below, so a key given here wins, even when its
   * value is undefined.
   */
  constructor(private readonly _options: Partial<C2CChatControllerOptions> = {}) {}

  dependencies(locator: ServiceLocator): void {
    // The route arguments are read when this factory runs, not when the binding is registered, so
    // the navigator must hold the chat's arguments at that moment.
    locator.lazyPut(
      C2CChatController,
      () =>
        new C2CChatController({
          args: c2cChatArgumentsOf(appNavigator.arguments),
          messageApi: MessageApiProvider.instance,
          orderApi: C2CApiProvider.instance,
          socket: appChatSocket(),
          // A function, not a value: the account is looked up anew at each call, and undefined
          // means that no user service or no logged-in user was found.
          user: () => {
            const user = locator.tryFind(UserService)?.currentUser.value?.user;
            if (!user) return undefined;
            // The account id becomes a string and an empty avatar becomes undefined, so the chat
            // has one form of "no avatar" to handle.
            return {
              accountId: String(user.accountId),
              avatar: user.avatar === '' ? undefined : user.avatar,
            };
          },
          storage: {
            // With no storage service registered the write resolves to false instead of throwing,
            // so the chat works on without it.
            setInt: (key, value) =>
              locator.tryFind(StorageService)?.setInt(key, value) ?? Promise.resolve(false),
          },
          images: new C2CImageAddress(C2CApiProvider.instance),
          uploader: {
            // Chat pictures are uploads of this order, so the server signs them for its two parties only.
            upload: (image, orderId) =>
              FileUploadApiProvider.instance.uploadFiles({
                bizType: 'c2cTrade',
                params: [orderId],
                files: [{ data: image.data, fileName: image.path }],
              }),
            // The size comes from decoding the picture's bytes. A picture that can't be decoded
            // rejects here, before the try block, when there is nothing to close yet.
            sizeOf: async (image) => {
              const decoded = await browserImageCodec.decode(image.data);
              try {
                return { width: decoded.width, height: decoded.height };
              } finally {
                // Releases the decoded picture even if reading its size throws.
                decoded.close();
              }
            },
          },
          picker: uploadImagePicker(),
          notify: (kind, key) => {
            // The chat passes a text key; it is resolved at the moment of the notice, in the
            // language then in use.
            const text = currentStrings().get(key);
            if (kind === 'success') ToastUtils.showSuccess(text);
            else if (kind === 'error') ToastUtils.showError(text);
            else ToastUtils.showInfo(text);
          },
          actions: {
            // The navigation promise is dropped on purpose with void: the chat doesn't wait for
            // the opened page to return.
            openOrderDetail: (orderId) =>
              void appNavigator.toNamed(AppRoutes.c2cOrderDetail, { arguments: { orderId } }),
            openPrivacyPolicy: () => void appNavigator.toNamed(AppRoutes.helpArticleOf(PRIVACY_ARTICLE)),
            leave: () => {
              // A chat opened as the first route has nothing to go back to, so the C2C page then
              // replaces the whole stack.
              if (appNavigator.canPop) appNavigator.back();
              else void appNavigator.offAllNamed(AppRoutes.c2c);
            },
            showImage: (url) => FullscreenImageViewer.show(appNavigator, [url]),
            copyText: async (text) => {
              await Platform.clipboard.writeText(text);
            },
            confirmDelete: async () => {
              const texts = currentStrings();
              const answer = await C2CConfirmationBottomSheet.show({
                title: texts.get('deleteMessage'),
                content: texts.get('c2cChatDeleteOnThisDevice'),
                confirmText: texts.get('delete'),
                cancelText: texts.get('Cancel'),
                confirmColor: 'var(--color-error)',
              });
              // Only an explicit true deletes; any other answer, such as undefined from a sheet
              // closed without a choice, counts as no.
              return answer === true;
            },
          },
          labels: appC2CLabels(locator),
          now: c2cOrderClock,
          ...this._options,
        }),
    );
  }
}
