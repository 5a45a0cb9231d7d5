/*
 * Wires square pages to their services, paged reads, post actions and controllers. A routed page
 * gets them from the SquareController that SquareBinding registers, and scopedSquarePage passes
 * them into SquareScope; an embedded page builds the same three values itself. Reads and actions
 * go through a provider container, so pages that use the same container meet in the same post
 * store. The two viewer pages are route constants built at import, which is why the binding's
 * defaults are functions that run only once a controller is needed.
 */
import { createElement, useMemo, type ComponentType } from 'react';
import { appNavigator } from '../../../../routes/app_navigator';
import { tokenPairProvider } from '../../../market';
import { resolveValidCurrencySymbols } from '../composer/square_composer_text';
import type { DirectPage } from '../../../../routes/route_page';
import type { Binding, ServiceLocator } from '../../../../shared/di';
import { useController } from '../../../../shared/di';
import {
  AppProviderContainer,
  useProviderContainer,
  type ProviderContainer,
} from '../../../../shared/providers';
import {
  squareCommentDeleteProvider,
  squareCommentPageProvider,
  squareCommentRepliesPageProvider,
  squareCommentSaveRespProvider,
  squareFeedbackReportSaveProvider,
  squarePostCreatorProvider,
  squarePostStoreProvider,
  squareToggleCommentLikeProvider,
  squareToggleReplyLikeProvider,
  squareTopicDetailProvider,
  squareTopicPostPageProvider,
  squareUpdateBiographyProvider,
  squareUserPostPageProvider,
  squareUserProfileProvider,
} from '../application/square_topic_providers';
import type { SquareServices } from '../application/square_services';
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
import { squareListReads } from './square_list_reads';
import { SquareScope } from './square_scope';
import { squarePushedPage, squareUserProfilePage } from './square_social_pages';
import { appSquareServices } from './square_services_binding';

/** A square page drawn inside the square's scope, with the services of its route's controller. */
export function scopedSquarePage(page: ComponentType): ComponentType {
  // The wrapper is a new component type on each call of scopedSquarePage, so build it once per
  // page and keep it. Wrapping during a render would make React unmount the page and lose its
  // state. The page is created without props.
  function ScopedSquarePage() {
    const controller = useController(SquareController);
    return createElement(SquareScope, {
      services: controller.services,
      reads: controller.reads,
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
  // Needs no SquareController, so it can be drawn where no SquareBinding has run. Like the scoped
  // wrapper, it must be created once and reused.
  function EmbeddedSquarePage() {
    // The empty dependency list keeps one services object for the life of the mounted page. Hooks
    // below list services among their dependencies, so a new object on each render would run their
    // effects and subscriptions again.
    const services = useMemo(() => squareServices(), []);
    const container = useProviderContainer();
    // Actions and reads are tied to the surrounding container and are rebuilt only if that
    // container changes. A stable identity also keeps the scope's contexts from redrawing their
    // consumers on each render.
    const actions = useMemo(() => squarePostActions(container), [container]);
    const reads = useMemo(() => squareListReads(container), [container]);
    return createElement(SquareScope, { services, reads, actions, children: createElement(page) });
  }
  EmbeddedSquarePage.displayName = `EmbeddedSquare(${page.displayName ?? page.name})`;
  return EmbeddedSquarePage;
}

/** The actions every square list takes on posts: through the post store and the report's provider. */
function squarePostActions(container: ProviderContainer): SquarePostActions {
  return new SquarePostActions({
    // The store is looked up for each action instead of being held, so an action uses the store
    // the container has at that moment.
    store: () => container.read(squarePostStoreProvider),
    saveReport: (request) => container.read(squareFeedbackReportSaveProvider(request).future),
  });
}

/**
 * A binding takes any part of these options; what is left out falls back to the app's defaults set
 * in the constructor.
 */
interface SquareBindingOptions {
  /** The app's services as the square asks them. */
  readonly services: () => SquareServices;
  /** Where the square's providers live: the app's own container. */
  readonly container: () => ProviderContainer;
  /** Fakes of the post detail's collaborators. */
  readonly postDetail: Partial<SquarePostDetailControllerOptions>;
  /**
   * Like postDetail, these replace single collaborators of the default controller; a field left
   * out keeps its provider-backed version.
   */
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
    // The caller's options are spread last and replace defaults key by key. A key passed
    // explicitly as undefined also replaces its default, so leave out what should stay.
    this._options = {
      services: squareServices,
      // An arrow, not the instance itself: the viewer constants construct bindings while the
      // module loads, and the app's container should be touched only when a controller is made.
      container: () => AppProviderContainer.instance,
      postDetail: {},
      profile: {},
      topic: {},
      ...options,
    };
  }

  dependencies(locator: ServiceLocator): void {
    const { container, postDetail, profile, topic } = this._options;
    // One set of services for all of this route's controllers.
    let square: SquareController | undefined;
    // Whichever controller is asked for first creates the SquareController, and later calls get
    // the same one. The variable lives in this call of dependencies, so one binding constant can
    // serve several pushes without sharing controllers between them.
    const squareOf = () =>
      (square ??= new SquareController(
        this._options.services(),
        squareListReads(container()),
        squarePostActions(container()),
      ));
    locator.lazyPut(SquareController, squareOf);
    locator.lazyPut(SquarePostDetailController, () => {
      // Goes through squareOf, so the detail controller uses the same services object as the
      // page's scope, even if this factory runs first.
      const { services } = squareOf();
      const read = container();
      // Each collaborator turns a request into its provider and answers that provider's future.
      // The postDetail fakes are spread last, so they win over these defaults.
      return new SquarePostDetailController({
        store: () => read.read(squarePostStoreProvider),
        commentPage: (request) => read.read(squareCommentPageProvider(request).future),
        rereadCommentPage: (request) => {
          // Invalidate must come before the read; otherwise the read could answer with the page
          // already held for this request.
          read.invalidate(squareCommentPageProvider(request));
          return read.read(squareCommentPageProvider(request).future);
        },
        commentReplies: (request) => read.read(squareCommentRepliesPageProvider(request).future),
        toggleCommentLike: (bizUid) => read.read(squareToggleCommentLikeProvider(bizUid).future),
        toggleReplyLike: (bizUid) => read.read(squareToggleReplyLikeProvider(bizUid).future),
        saveComment: (request) => read.read(squareCommentSaveRespProvider(request).future),
        deleteComment: (request) => read.read(squareCommentDeleteProvider(request).future),
        saveReport: (request) => read.read(squareFeedbackReportSaveProvider(request).future),
        text: (key) => services.text(key),
        ...postDetail,
      });
    });
    locator.lazyPut(SquareUserProfileController, () => {
      const read = container();
      return new SquareUserProfileController({
        userPostPage: (request) => read.read(squareUserPostPageProvider(request).future),
        updateBiography: (text) => read.read(squareUpdateBiographyProvider(text).future),
        // Drops only the profile stored for this request, so a caller has to pass a request equal
        // to the one being watched.
        invalidateProfile: (request) => read.invalidate(squareUserProfileProvider(request)),
        store: () => read.read(squarePostStoreProvider),
        ...profile,
      });
    });
    locator.lazyPut(SquareTopicDetailController, () => {
      const read = container();
      // The creator is made right here, when the controller is built, while the other defaults
      // wait until they are called. A fake creator in topic replaces the result but does not stop
      // this default from being made.
      return new SquareTopicDetailController({
        topicPostPage: (request) => read.read(squareTopicPostPageProvider(request).future),
        creator: read.read(squarePostCreatorProvider)(),
        invalidateTopic: (request) => read.invalidate(squareTopicDetailProvider(request)),
        store: () => read.read(squarePostStoreProvider),
        validCoins: async () => {
          // Holds the notifier, not its state, because the state is read again after the load.
          const pairs = read.read(tokenPairProvider.notifier);
          // Coins count from every pair of every zone, as in the composer; a failed load leaves none known.
          if (pairs.state.allPairs.length === 0) {
            await pairs.loadTokenPairs({ source: 'SquareTopicDiscussion' }).catch(() => undefined);
          }
          // Reads the pairs afresh, so a load that has just finished counts. If pairs were already
          // there, the load is skipped and they are used as they stand.
          return resolveValidCurrencySymbols(pairs.state.allPairs);
        },
        ...topic,
      });
    });
  }
}

/**
 * Built once at import, so the wrapped page keeps the same component type across pushes.
 */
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
  // The app's services come first and the four navigation calls that appSquareServices leaves out
  // of its type are added here, next to the pages they push.
  return {
    ...appSquareServices(),
    openImageViewer: (urls, index) => {
      // With no pictures there is no valid initial index, so nothing is pushed.
      if (urls.length === 0) return;
      void appNavigator.push(IMAGE_VIEWER_PAGE, { arguments: { imageUrls: urls, initialIndex: index } });
    },
    openVideoViewer: (url) => void appNavigator.push(VIDEO_VIEWER_PAGE, { arguments: { url } }),
    openUserProfile: (userId) => void appNavigator.push(squareUserProfilePage(), { arguments: { userId } }),
    // Unlike the viewers, this hands the push's result back to the caller. Without args the
    // arguments key is left out entirely, not set to undefined.
    pushPage: (page, args) =>
      appNavigator.push(squarePushedPage(page), args === undefined ? {} : { arguments: args }),
  };
}
