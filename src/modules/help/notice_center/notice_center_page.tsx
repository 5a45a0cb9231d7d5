/*
 * Draws the announcement board from the state its controller holds: an app bar with a search
 * button, and below it an error with a retry, a spinner, an empty view or the tabs. The page
 * obtains the controller and passes it down, and the body and the tabs subscribe to the fields
 * they depend on. Taps go back to the controller as a tab choice, a request for the next page or a
 * retry. Announcements are not component state; a tab asks the controller for them by its index on
 * each render.
 */
import { useAppStrings } from '../../../lang/app_strings_scope';
import type { NoticeArticle } from '../../../models/notice/notice_article';
import { AppRoutes } from '../../../routes/app_routes';
import { useNavigator } from '../../../routes/route_hooks';
import { useController, useRx } from '../../../shared/di';
import { CommonAppBar } from '../../../shared/widgets/common_app_bar';
import { CustomTabs } from '../../../shared/widgets/custom_tabs';
import { EmptyView } from '../../../shared/widgets/empty_view';
import { ErrorStateView } from '../../../shared/widgets/error_state_view';
import { ListPillButton } from '../../../shared/widgets/list_pill_button';
import { ListSpinner } from '../../../shared/widgets/list_spinner';
import { LoadMoreFooter } from '../../../shared/widgets/load_more_footer';
import { PageScaffold } from '../../../shared/widgets/page_scaffold';
import { NoticeCenterController } from './notice_center_controller';
import { Stack } from '../../../shared/widgets/stack';
import { Row } from '../../../shared/widgets/row';
import './notice_center_page.css';

/**
 * Drawn in currentColor, so it takes the button's text color; hidden from assistive technology
 * because the button carries the label.
 */
function SearchIcon() {
  return (
    <svg className="notice-center-page__icon" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path
        fill="currentColor"
        d="M15.5 14h-.79l-.28-.27A6.47 6.47 0 0 0 16 9.5 6.5 6.5 0 1 0 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19l-4.99-5zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14z"
      />
    </svg>
  );
}

/**
 * Hidden from assistive technology since the word beside it says the same.
 */
function PinIcon() {
  return (
    <svg className="notice-center-page__pin-icon" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path
        fill="currentColor"
        d="M16 9V4h1V2H7v2h1v5c0 1.66-1.34 3-3 3v2h5.97v7l1 1 1-1v-7H19v-2c-1.66 0-3-1.34-3-3z"
      />
    </svg>
  );
}

function NoticeItem({
  controller,
  article,
}: {
  readonly controller: NoticeCenterController;
  readonly article: NoticeArticle;
}) {
  const strings = useAppStrings();
  const navigator = useNavigator();
  // Undefined for a code that is not a plain token. The announcement is then still listed, but its
  // card is disabled and opens nothing.
  const route = controller.articleRouteOf(article);
  return (
    <li>
      <Stack
        as="button"
        type="button"
        className="notice-center-page__card"
        disabled={route === undefined}
        onClick={() => route !== undefined && void navigator.toNamed(route)}
      >
        <Row as="span" align="start" className="notice-center-page__head">
          {article.isTop === 1 && (
            <span className="notice-center-page__pinned">
              <PinIcon />
              {strings.get('pinned')}
            </span>
          )}
          <span className="notice-center-page__name">{article.name}</span>
        </Row>
        {article.introduction !== '' && (
          <span className="notice-center-page__intro">{article.introduction}</span>
        )}
        <span className="notice-center-page__date">{article.formattedCreateTime}</span>
      </Stack>
    </li>
  );
}

/**
 * The content of one tab, decided in order: spinner, empty view, list. The index must be the
 * category's position in controller.categories, as the lookups go from index to code to cache.
 */
function NoticeTabPage({
  controller,
  index,
}: {
  readonly controller: NoticeCenterController;
  readonly index: number;
}) {
  const strings = useAppStrings();
  // The value is not used. The list below comes from a plain method call that subscribes to
  // nothing, so this subscription is what renders the tab again when the cache changes.
  useRx(controller.cacheVersion);
  const loading = useRx(controller.isListLoading);
  const current = useRx(controller.currentIndex);
  const categories = useRx(controller.categories);
  const list = controller.getNoticeListForTab(index);
  // isListLoading covers the reads of all tabs, so the spinner is limited to the chosen one. A tab
  // that already has announcements keeps them on screen: with 20 shown and page 2 on its way,
  // progress appears in the footer instead.
  if (index === current && loading && list.length === 0) {
    return (
      <Stack gap="sm" align="center" className="notice-center-page__center">
        <ListSpinner label={strings.get('loadingNoticeList')} />
        <p>{strings.get('loadingNoticeList')}</p>
      </Stack>
    );
  }
  if (list.length === 0) {
    // An index without a category falls back to the current category's name, which itself falls
    // back to a translated text.
    const category = categories[index]?.name ?? controller.currentCategoryName;
    return (
      <EmptyView
        columnLayout
        text={strings.param('noCategoryData', { category })}
        padding="calc(60 * var(--w)) 0 0"
      />
    );
  }
  // The footer is there while the last page read was full. loadMoreNotices takes no index: it
  // works on the controller's current tab and returns at once while a list read is running.
  return (
    <div className="notice-center-page__scroll">
      <Stack as="ul" className="notice-center-page__list">
        {list.map((article) => (
          <NoticeItem key={`${article.id}-${article.code}`} controller={controller} article={article} />
        ))}
      </Stack>
      {controller.getHasMoreDataForTab(index) && (
        <LoadMoreFooter
          spacious
          isLoading={loading}
          loading={
            <span className="notice-center-page__loading-more">
              <ListSpinner small />
              {strings.get('loadingMore')}
            </span>
          }
          label={strings.get('clickToLoadMore')}
          onLoadMore={() => void controller.loadMoreNotices()}
        />
      )}
    </div>
  );
}

/**
 * Chooses what stands below the app bar; the order of the checks matters because a failed, a
 * running and an empty tree read can all leave the categories empty.
 */
function NoticeCenterBody({ controller }: { readonly controller: NoticeCenterController }) {
  const strings = useAppStrings();
  const error = useRx(controller.errorMessage);
  const treeLoading = useRx(controller.isTreeLoading);
  const categories = useRx(controller.categories);
  const current = useRx(controller.currentIndex);
  // The controller empties the message when a retry starts, so tapping the button replaces this
  // view with the spinner if there are no categories yet. The headline is the page's own text, and
  // the controller's message is passed along as the detail.
  if (error !== '') {
    return (
      <Stack gap="sm" align="center" className="notice-center-page__center" data-testid="notice-center-error">
        <ErrorStateView error={strings.get('noticeCenterLoadFailed')} stackTrace={error} />
        <ListPillButton disabled={treeLoading} onClick={() => void controller.getNoticeCenterTree()}>
          {strings.get('retry')}
        </ListPillButton>
      </Stack>
    );
  }
  if (categories.length === 0) {
    // Without this check the empty view would flash up before the first tree answer.
    if (treeLoading) {
      return (
        <Stack gap="sm" align="center" className="notice-center-page__center">
          <ListSpinner label={strings.get('loadingNoticeList')} />
        </Stack>
      );
    }
    return <EmptyView columnLayout padding="calc(60 * var(--w)) 0 0" />;
  }
  // Tabs and pages are built from the same array in the same order, so the index reported by
  // CustomTabs can go straight to selectTab. Pages are keyed by category code, which is also the
  // key of the controller's cache.
  return (
    <Stack className="notice-center-page__tabs">
      <CustomTabs
        tabs={categories.map((category) => category.name)}
        pages={categories.map((category, index) => (
          <NoticeTabPage key={category.code} controller={controller} index={index} />
        ))}
        initialIndex={current}
        showPages
        onTabChanged={(index) => controller.selectTab(index)}
      />
    </Stack>
  );
}

/** The announcement board: a tab per announcement category, its announcements page by page. */
export function NoticeCenterPage() {
  // The route's binding has to register the controller first; it is built when it is first asked
  // for.
  const controller = useController(NoticeCenterController);
  const strings = useAppStrings();
  const navigator = useNavigator();
  return (
    <PageScaffold className="notice-center-page" data-testid="notice-center-page">
      <CommonAppBar
        title={strings.get('noticeCenterTitle')}
        actions={
          <button
            type="button"
            className="notice-center-page__action"
            aria-label={strings.get('Search')}
            onClick={() => void navigator.toNamed(AppRoutes.helpSearch)}
          >
            <SearchIcon />
          </button>
        }
      />
      <NoticeCenterBody controller={controller} />
    </PageScaffold>
  );
}
