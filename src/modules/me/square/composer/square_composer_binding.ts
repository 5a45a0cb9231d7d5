import { createElement, type ComponentType } from 'react';
import { showRequestErrorMessage } from '../../../../api/error_message';
import { Platform } from '../../../../platform/platform';
import { ReencodingImagePicker } from '../../../../platform/reencoding_image_picker';
import { probeVideoDurationMicros } from '../../../../platform/video_duration_probe';
import { appNavigator } from '../../../../routes/app_navigator';
import { Controller, useController, type Binding, type ServiceLocator } from '../../../../shared/di';
import { useRead } from '../../../../shared/providers';
import { ToastUtils } from '../../../../shared/utils/toast_utils';
import { squareTopicRepositoryProvider } from '../application/square_topic_providers';
import type { SquareServices } from '../application/square_services';
import { squareServices } from '../presentation/square_binding';
import { SquareScope } from '../presentation/square_scope';
import { SquareComposerServicesContext, type SquareComposerServices } from './square_composer_services';

/** The composer route's services: the square's, plus the picker and the toasts it needs. */
export class SquareComposerController extends Controller {
  constructor(
    readonly services: SquareServices,
    readonly composer: SquareComposerServices,
  ) {
    super();
  }
}

function composerServices(): SquareComposerServices {
  let picker: ReencodingImagePicker | undefined;
  return {
    // Made on the first pick: the platform's picker is only needed once the user asks for the library.
    picker: () => (picker ??= new ReencodingImagePicker(() => Platform.imagePicker)),
    probeDurationMicros: (file) => probeVideoDurationMicros(file),
    showError: (text) => ToastUtils.showError(text),
    showRequestError: (error) => showRequestErrorMessage(error),
    close: (posted) => void appNavigator.back(posted ? true : undefined),
  };
}

export class SquareComposerBinding implements Binding {
  dependencies(locator: ServiceLocator): void {
    locator.lazyPut(
      SquareComposerController,
      () => new SquareComposerController(squareServices(), composerServices()),
    );
  }
}

/** The composer page inside the square's scope and its own. */
export function composerRoutePage(page: ComponentType): ComponentType {
  function SquareComposerRoutePage() {
    const controller = useController(SquareComposerController);
    const repository = useRead(squareTopicRepositoryProvider);
    return createElement(SquareScope, {
      services: controller.services,
      repository,
      children: createElement(SquareComposerServicesContext.Provider, {
        value: controller.composer,
        children: createElement(page),
      }),
    });
  }
  SquareComposerRoutePage.displayName = 'SquareComposerRoutePage';
  return SquareComposerRoutePage;
}
