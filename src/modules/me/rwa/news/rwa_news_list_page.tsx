/*
 * Shows one project's news as a filterable list that loads page by page. The route arguments are
 * read once; without a name and category the page shows a failure view instead. When a project id
 * is known, the project's detail narrows the row of type pills, otherwise every dictionary type is
 * offered. Choosing a pill changes the type state, which a ref passes on to the fetch function,
 * and an effect then resets the infinite list. Tapping an article hands its fields and the project
 * id to the controller.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useAppStrings } from '../../../../lang/app_strings_scope';
import type { ArticleListItem } from '../../../../models/help/article_list_item';
import { useNavigator, useRouteArguments } from '../../../../routes/route_hooks';
import { useController } from '../../../../shared/di';
import { useInfiniteScroll } from '../../../../shared/hooks/use_infinite_scroll';
import { usePullToRefresh } from '../../../../shared/hooks/use_pull_to_refresh';
import { useWatch } from '../../../../shared/providers';
import { MissingContentView } from '../../../../shared/widgets/missing_content_view';
import { CommonAppBar } from '../../../../shared/widgets/common_app_bar';
import { EmptyView } from '../../../../shared/widgets/empty_view';
import { ListSpinner } from '../../../../shared/widgets/list_spinner';
import { PageScaffold } from '../../../../shared/widgets/page_scaffold';
import { RefreshIndicator } from '../../../../shared/widgets/refresh_indicator';
import { InfiniteScrollFooter } from '../../../../widgets/infinite_scroll_footer';
import { productDetailProvider } from '../application/rwa_providers';
import { RWA_PROJECT_ARTICLE_TYPE_DICT, RwaNewsController } from './rwa_news_controller';
import {
  parseArticleSubCategory,
  readProjectNewsArguments,
  rwaNewsDate,
  type RwaProjectNewsArguments,
} from './rwa_news_format';
import { Row } from '../../../../shared/widgets/row';
import { Stack } from '../../../../shared/widgets/stack';
import './rwa_news_list_page.css';
import { getErrorMessage } from '../../../../api/error_message';

/**
 * An empty set means "no restriction", not "nothing to offer": the list then shows every type in
 * the dictionary. One shared instance keeps the same identity across renders.
 */
const NO_TYPES: ReadonlySet<string> = new Set();

/** A project's news, newest first, 20 more as the list nears its end, filtered by article type. */
export function RwaNewsListPage() {
  const args = useRouteArguments();
  // The initializer runs only on mount, so arguments that change later do not alter a page already
  // showing. All hooks of this component stand above the early return below, because React needs
  // them to run in the same order on each render.
  const [parsed] = useState(() => readProjectNewsArguments(args));
  const strings = useAppStrings();
  const navigator = useNavigator();
  if (!parsed) {
    return (
      <PageScaffold className="rwa-news-list">
        <CommonAppBar title="" />
        <MissingContentView
          title={strings.get('loadFailed')}
          failure
          text={strings.get('rwaNewsNotGiven')}
          onBack={() => navigator.back()}
        />
      </PageScaffold>
    );
  }
  // The choice is between two components rather than inside one, since watching the project detail
  // is a hook that needs an id and cannot be called conditionally.
  return parsed.projectId === undefined ? (
    <NewsList args={parsed} available={NO_TYPES} />
  ) : (
    <NewsOfProject args={parsed} projectId={parsed.projectId} />
  );
}

/** The types on offer follow the project's detail; until it is read (or when it fails) all types are. */
function NewsOfProject({
  args,
  projectId,
}: {
  readonly args: RwaProjectNewsArguments;
  readonly projectId: number;
}) {
  const detail = useWatch(productDetailProvider(String(projectId)));
  const subCategory = detail.value?.articleSubCategory;
  const [available, setAvailable] = useState(NO_TYPES);
  // The effect depends on the text, not on the parsed set, because parsing makes a new set each
  // time. An undefined text parses to an empty set, which offers all types again.
  useEffect(() => setAvailable(parseArticleSubCategory(subCategory)), [subCategory]);
  return <NewsList args={args} available={available} />;
}

function NewsList({
  args,
  available,
}: {
  readonly args: RwaProjectNewsArguments;
  readonly available: ReadonlySet<string>;
}) {
  const controller = useController(RwaNewsController);
  const strings = useAppStrings();
  const [type, setType] = useState<string | undefined>(undefined);
  const typeRef = useRef(type);
  // Updated during render, before effects run, so that the fetch function reads the current type
  // without depending on it. With the type as a dependency, fetchData would get a new identity at
  // each choice.
  typeRef.current = type;
  const seen = useRef(new Set<string>());
  const category = args.articleCategoryCode;
  const fetchData = useCallback(
    (page: number) => {
      // Each start from page 1 lists every article afresh; later pages drop the codes already listed.
      if (page === 1) seen.current = new Set<string>();
      // A restart replaces the set instead of clearing it, so a request begun earlier still holds
      // its own old set and cannot mix its codes with those of the new list.
      return controller.fetchPage(category, typeRef.current, page, seen.current);
    },
    [controller, category],
  );
  const list = useInfiniteScroll<ArticleListItem>({ fetchData });
  const { reset, refresh } = list;
  // The list starts over on a new type only: strict mode's second run of this effect sees the same one.
  const listedType = useRef(type);
  // typeRef already holds the new type when this runs, so a fetch started by the reset asks for
  // the right one.
  useEffect(() => {
    if (listedType.current === type) return;
    listedType.current = type;
    reset();
  }, [type, reset]);
  const pull = usePullToRefresh(refresh);

  const entries = controller.dictionary(RWA_PROJECT_ARTICLE_TYPE_DICT);
  // Only the pills are narrowed. The labels come from all entries, so an article whose type is not
  // offered still shows its label; a type missing from the dictionary reads as unknown.
  const offered = available.size === 0 ? entries : entries.filter((entry) => available.has(entry.value));
  const labels = new Map(entries.map((entry) => [entry.value, entry.label]));
  const articles = list.asyncValue.value ?? [];

  let body;
  if (list.asyncValue.kind === 'loading') {
    body = (
      <Row align="stretch" justify="center" className="rwa-news-list__centre">
        <ListSpinner />
      </Row>
    );
  } else if (list.asyncValue.kind === 'error') {
    body = (
      <MissingContentView
        title={strings.get('loadFailed')}
        failure
        text={getErrorMessage(list.asyncValue.error)}
        action={{ label: strings.get('retry'), run: () => void refresh() }}
      />
    );
  } else if (articles.length === 0) {
    body = <EmptyView columnLayout text={strings.get('noArticles')} />;
  } else {
    // Items are keyed by article code, so a code listed twice would clash; fetchData passes the
    // codes already seen along for that reason too.
    body = (
      <>
        <ul className="rwa-news-list__items" aria-label={strings.get('rwaProjectNews')}>
          {articles.map((article) => (
            <li key={article.code} className="rwa-news-list__item">
              <Stack
                as="button"
                gap="xxs"
                type="button"
                className="rwa-news-list__entry"
                onClick={() =>
                  controller.openArticle({
                    code: article.code,
                    name: article.name,
                    typeChild: article.typeChild,
                    createTime: article.createTime,
                    projectId: args.projectId,
                  })
                }
              >
                <span className="rwa-news-list__title">{article.name}</span>
                <span className="rwa-news-list__subtitle">
                  {`${labels.get(article.typeChild) ?? strings.get('unknown')} · ${rwaNewsDate(article.createTime)}`}
                </span>
              </Stack>
            </li>
          ))}
        </ul>
        <InfiniteScrollFooter list={list} />
      </>
    );
  }

  // The pills stay outside the body element, which alone carries the scroll ref and the pull
  // handlers.
  return (
    <PageScaffold className="rwa-news-list">
      <CommonAppBar title={args.projectName} elevation={0} />
      <Row
        gap="md"
        align="stretch"
        className="rwa-news-list__types"
        role="tablist"
        aria-label={strings.get('rwaProjectNews')}
      >
        <TypePill label={strings.get('All')} selected={type === undefined} onTap={() => setType(undefined)} />
        {offered.map((entry) => (
          <TypePill
            key={entry.value}
            label={entry.label}
            selected={type === entry.value}
            onTap={() => setType(entry.value)}
          />
        ))}
      </Row>
      <div className="rwa-news-list__body" ref={list.scrollController} {...pull.handlers}>
        <RefreshIndicator refreshing={pull.refreshing} pull={pull.pull} />
        {body}
      </div>
    </PageScaffold>
  );
}

/**
 * One filter choice, drawn as a tab. The parent owns the selection, so the pill keeps no state of
 * its own.
 */
function TypePill({
  label,
  selected,
  onTap,
}: {
  readonly label: string;
  readonly selected: boolean;
  readonly onTap: () => void;
}) {
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      className={`rwa-news-list__pill${selected ? ' rwa-news-list__pill--selected' : ''}`}
      onClick={() => {
        // A tap on the chosen pill is ignored.
        if (!selected) onTap();
      }}
    >
      {label}
    </button>
  );
}
