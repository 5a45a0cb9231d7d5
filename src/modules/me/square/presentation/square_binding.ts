import { createElement, useMemo, type ComponentType } from 'react';
import { appNavigator } from '../../../../routes/app_navigator';
import type { DirectPage } from '../../../../routes/route_page';
import type { Binding, ServiceLocator } from '../../../../shared/di';
import { useController } from '../../../../shared/di';
import {
  AppProviderContainer,
  useProviderContainer,
  useRead,
  type ProviderContainer,
} from '../../../../shared/providers';
import {
  squareCommentDeleteProvider,
  squareCommentSaveRespProvider,
  squareFeedbackReportSaveProvider,
  squareFollowOverrideProvider,
  squarePostFeedsProvider,
  squareTopicDetailProvider,
  squareTopicRepositoryProvider,
  squareUserProfileProvider,
} from '../application/square_topic_providers';
import type { SquareServices } from '../application/square_services';
import type { SquareTopicRepository } from '../domain/square_topic_repository';
import {
  SquarePostDetailController,
  type SquarePostDetailControllerOptions,
} from './page/square_post_detail_controller';
import {
  SquareUserProfileController,
  type SquareUserProfileControllerOptions,
} from './profile/square_user_profile_controller';
import {
  SquareTopicDetailController,
  type SquareTopicDetailControllerOptions,
} from './topic/square_topic_detail_controller';
import { SquareImageViewerPage } from './page/square_image_viewer_page';
import { SquareVideoViewerPage } from './page/square_video_viewer_page';
import { SquareController } from './square_controller';
import { SquarePostActions } from './square_post_actions';
import { SquareScope } from './square_scope';
import { squarePushedPage, squareUserProfilePage } from './square_social_pages';
import { appSquareServices } from './square_services_binding';

/** A square page drawn inside the square's scope, with the services of its route's controller. */
export function scopedSquarePage(page: ComponentType): ComponentType {
  function ScopedSquarePage() {
    const controller = useController(SquareController);
    return createElement(SquareScope, {
      services: controller.services,
      repository: controller.repository,
      actions: controller.actions,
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
    const container = useProviderContainer();
    const actions = useMemo(() => squarePostActions(repository, container), [container, repository]);
    return createElement(SquareScope, { services, repository, actions, children: createElement(page) });
  }
  EmbeddedSquarePage.displayName = `EmbeddedSquare(${page.displayName ?? page.name})`;
  return EmbeddedSquarePage;
}

/** The actions every square list takes on posts, over the repository and the app-wide square state. */
function squarePostActions(
  repository: SquareTopicRepository,
  container: ProviderContainer,
): SquarePostActions {
  return new SquarePostActions({
    repository,
    follows: () => container.read(squareFollowOverrideProvider.notifier),
    feeds: () => container.read(squarePostFeedsProvider),
    saveReport: (request) => container.read(squareFeedbackReportSaveProvider(request).future),
  });
}

export interface SquareBindingOptions {
  /** The app's services as the square asks them. */
  readonly services: () => SquareServices;
  /** Where the square's providers live: the app's own container. */
  readonly container: () => ProviderContainer;
  /** Fakes of the post detail's collaborators. */
  readonly postDetail: Partial<SquarePostDetailControllerOptions>;
  readonly profile: Partial<SquareUserProfileControllerOptions>;
  readonly topic: Partial<SquareTopicDetailControllerOptions>;
}

/**
 * Registers a square route's controllers: the services every square page holds, and each page's own
 * controller, made when its page first asks for it.
 */
export class SquareBinding implements Binding {
  private readonly _options: SquareBindingOptions;

  constructor(options: Partial<SquareBindingOptions> = {}) {
    this._options = {
      services: squareServices,
      container: () => AppProviderContainer.instance,
      postDetail: {},
      profile: {},
      topic: {},
      ...options,
    };
  }

  dependencies(locator: ServiceLocator): void {
    const { container, postDetail, profile, topic } = this._options;
    // One set of services and one repository for all of this route's controllers.
    let square: SquareController | undefined;
    const squareOf = () =>
      (square ??= (() => {
        const repository = container().read(squareTopicRepositoryProvider);
        return new SquareController(
          this._options.services(),
          repository,
          squarePostActions(repository, container()),
        );
      })());
    locator.lazyPut(SquareController, squareOf);
    locator.lazyPut(SquarePostDetailController, () => {
      const { services, repository } = squareOf();
      const read = container();
      return new SquarePostDetailController({
        repository,
        saveComment: (request) => read.read(squareCommentSaveRespProvider(request).future),
        deleteComment: (request) => read.read(squareCommentDeleteProvider(request).future),
        saveReport: (request) => read.read(squareFeedbackReportSaveProvider(request).future),
        feeds: () => read.read(squarePostFeedsProvider),
        follows: () => read.read(squareFollowOverrideProvider.notifier),
        text: (key) => services.text(key),
        ...postDetail,
      });
    });
    locator.lazyPut(SquareUserProfileController, () => {
      const read = container();
      return new SquareUserProfileController({
        repository: squareOf().repository,
        invalidateProfile: (request) => read.invalidate(squareUserProfileProvider(request)),
        removeFromFeeds: (postId) => read.read(squarePostFeedsProvider).removePost(postId),
        ...profile,
      });
    });
    locator.lazyPut(SquareTopicDetailController, () => {
      const read = container();
      return new SquareTopicDetailController({
        repository: squareOf().repository,
        invalidateTopic: (request) => read.invalidate(squareTopicDetailProvider(request)),
        removeFromFeeds: (postId) => read.read(squarePostFeedsProvider).removePost(postId),
        ...topic,
      });
    });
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
