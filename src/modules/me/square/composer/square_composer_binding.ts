/*
 * Wires the composer route together. The binding registers a factory for the controller. When it
 * runs, the factory resolves the app's provider container and the square's services, then hands
 * the controller closures for topic reads, uploads and the picture list. The route page component
 * fetches that same controller and publishes its two service sets through nested scopes, so the
 * page's widgets and the controller work with the same objects.
 */
import { createElement, type ComponentType } from 'react';
import { showRequestErrorMessage } from '../../../../api/error_message';
import { uploadImagePicker, type ReencodingImagePicker } from '../../../../platform/reencoding_image_picker';
import { probeVideoDurationMicros } from '../../../../platform/video_duration_probe';
import { appNavigator } from '../../../../routes/app_navigator';
import { useController, type Binding, type ServiceLocator } from '../../../../shared/di';
import { AppProviderContainer, type ProviderContainer } from '../../../../shared/providers';
import { ToastUtils } from '../../../../shared/utils/toast_utils';
import {
  squareHotTopicPageProvider,
  squareImageUploadProvider,
  squarePostCreatorProvider,
  squareSearchTopicPageProvider,
  squareUploadedImagesProvider,
} from '../application/square_topic_providers';
import type { SquareServices } from '../application/square_services';
import { squareServices } from '../presentation/square_binding';
import { SquareScope } from '../presentation/square_scope';
import { SquareComposerController, type SquareComposerControllerOptions } from './square_composer_controller';
import { SquareComposerServicesContext, type SquareComposerServices } from './square_composer_services';

/**
 * Each call has its own picker slot, so the picker is shared by all picks of one controller and
 * not between controllers.
 */
function composerServices(): SquareComposerServices {
  let picker: ReencodingImagePicker | undefined;
  return {
    // Made on the first pick: the platform's picker is only needed once the user asks for the library.
    picker: () => (picker ??= uploadImagePicker()),
    probeDurationMicros: (file) => probeVideoDurationMicros(file),
    showError: (text) => ToastUtils.showError(text),
    showRequestError: (error) => showRequestErrorMessage(error),
    // The route result is `true` after a post and undefined otherwise, so the screen beneath sees
    // a value only when something was posted.
    close: (posted) => void appNavigator.back(posted ? true : undefined),
  };
}

/**
 * Everything here is optional: a value given replaces the matching default built in
 * `dependencies`, which lets a caller swap a single collaborator.
 */
interface SquareComposerBindingOptions extends Partial<SquareComposerControllerOptions> {
  /** Where the square's providers live: the app's own container. */
  readonly container?: () => ProviderContainer;
  readonly squareServices?: () => SquareServices;
}

/** The composer route: its controller, with the square's services, the picker and the toasts it needs. */
export class SquareComposerBinding implements Binding {
  constructor(private readonly _options: SquareComposerBindingOptions = {}) {}

  dependencies(locator: ServiceLocator): void {
    // `container` and `squareServices` are taken out first because they only help build the
    // options; what remains in `given` is spread straight into the controller's options.
    const {
      container = () => AppProviderContainer.instance,
      squareServices: services,
      ...given
    } = this._options;
    // The container and services are resolved inside the factory, not when `dependencies` runs, so
    // registering the route touches neither.
    locator.lazyPut(SquareComposerController, () => {
      const read = container();
      return new SquareComposerController({
        services: (services ?? squareServices)(),
        composer: composerServices(),
        // Goes through the request provider instead of the repository, so equal queries running at
        // the same time share one request.
        searchTopics: (request) => read.read(squareSearchTopicPageProvider(request).future),
        hotTopics: (request) => read.read(squareHotTopicPageProvider(request).future),
        creator: read.read(squarePostCreatorProvider)(),
        // The notifier is looked up at every call. Its provider is disposed automatically, so one
        // captured when the controller was built could belong to a discarded member. The same
        // holds for `images` below.
        upload: (file, bizType) => read.read(squareImageUploadProvider.notifier).uploadImage(file, bizType),
        images: () => read.read(squareUploadedImagesProvider.notifier),
        ...given,
      });
    });
  }
}

/** The composer page inside the square's scope and its own. */
export function composerRoutePage(page: ComponentType): ComponentType {
  // Each call of `composerRoutePage` makes a new component type. Call it once per page, outside
  // rendering, or React would see a different type each time and remount the page, losing its
  // state.
  function SquareComposerRoutePage() {
    const controller = useController(SquareComposerController);
    return createElement(SquareScope, {
      services: controller.services,
      children: createElement(SquareComposerServicesContext.Provider, {
        value: controller.composer,
        children: createElement(page),
      }),
    });
  }
  SquareComposerRoutePage.displayName = 'SquareComposerRoutePage';
  return SquareComposerRoutePage;
}
