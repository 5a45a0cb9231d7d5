import { createElement, useMemo, type ComponentType } from 'react';
import { appNavigator } from '../../../../routes/app_navigator';
import type { DirectPage } from '../../../../routes/route_page';
import type { Binding, ServiceLocator } from '../../../../shared/di';
import { useController } from '../../../../shared/di';
import { useRead } from '../../../../shared/providers';
import { squareTopicRepositoryProvider } from '../application/square_topic_providers';
import type { SquareServices } from '../application/square_services';
import { SquareImageViewerPage } from './page/square_image_viewer_page';
import { SquareVideoViewerPage } from './page/square_video_viewer_page';
import { SquareController } from './square_controller';
import { SquareScope } from './square_scope';
import { squarePushedPage, squareUserProfilePage } from './square_social_pages';
import { appSquareServices } from './square_services_binding';

/** A square page drawn inside the square's scope, with the services of its route's controller. */
export function scopedSquarePage(page: ComponentType): ComponentType {
  function ScopedSquarePage() {
    const controller = useController(SquareController);
    const repository = useRead(squareTopicRepositoryProvider);
    return createElement(SquareScope, {
      services: controller.services,
      repository,
      children: createElement(page),
    });
  }
  ScopedSquarePage.displayName = `Square(${page.displayName ?? page.name})`;
  return ScopedSquarePage;
}

/**
 * A square page drawn inside another route's page (the home screen's square sheet): that route has run its
 * own binding, so the page holds the square's services itself.
 */
export function embeddedSquarePage(page: ComponentType): ComponentType {
  function EmbeddedSquarePage() {
    const services = useMemo(() => squareServices(), []);
    const repository = useRead(squareTopicRepositoryProvider);
    return createElement(SquareScope, { services, repository, children: createElement(page) });
  }
  EmbeddedSquarePage.displayName = `EmbeddedSquare(${page.displayName ?? page.name})`;
  return EmbeddedSquarePage;
}

/** Registers the square's services for a square route (or the home screen's square sheet). */
export class SquareBinding implements Binding {
  dependencies(locator: ServiceLocator): void {
    locator.lazyPut(SquareController, () => new SquareController(squareServices()));
  }
}

const IMAGE_VIEWER_PAGE: DirectPage = {
  page: scopedSquarePage(SquareImageViewerPage),
  binding: new SquareBinding(),
  debugName: 'SquareImageViewerPage',
  opaque: false,
  transition: 'fade',
};

const VIDEO_VIEWER_PAGE: DirectPage = {
  page: scopedSquarePage(SquareVideoViewerPage),
  binding: new SquareBinding(),
  debugName: 'SquareVideoViewerPage',
  transition: 'fade',
};

/** The app's services plus the square's own full-screen pages. */
export function squareServices(): SquareServices {
  return {
    ...appSquareServices(),
    openImageViewer: (urls, index) => {
      if (urls.length === 0) return;
      void appNavigator.push(IMAGE_VIEWER_PAGE, { arguments: { imageUrls: urls, initialIndex: index } });
    },
    openVideoViewer: (url) => void appNavigator.push(VIDEO_VIEWER_PAGE, { arguments: { url } }),
    openUserProfile: (userId) => void appNavigator.push(squareUserProfilePage(), { arguments: { userId } }),
    pushPage: (page, args) =>
      appNavigator.push(squarePushedPage(page), args === undefined ? {} : { arguments: args }),
  };
}
