/*
 * Draws the RWA product list and keeps its two pieces of state, the applied name filter and the
 * selected status. The filter makes the query that is watched for items, while the status only
 * narrows the items already loaded. Cards run on one clock held by the card list, and a finished
 * countdown travels back up to trigger a reload. Navigation, dictionaries and copying go through
 * RwaProductListController, which must be registered before the page renders.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useAppStrings } from '../../../../../lang/app_strings_scope';
import type { ProductListItemModel } from '../../../../../models/rwa/product_list_item_model';
import { announcementListProvider } from '../../../../../repository/article_content_repository';
import { useController } from '../../../../../shared/di';
import { useRead, useWatch } from '../../../../../shared/providers';
import { CommonAppBar } from '../../../../../shared/widgets/common_app_bar';
import { CustomSearchBar } from '../../../../../shared/widgets/custom_search_bar';
import { EmptyView } from '../../../../../shared/widgets/empty_view';
import { ListSpinner } from '../../../../../shared/widgets/list_spinner';
import { PageScaffold } from '../../../../../shared/widgets/page_scaffold';
import { rwaViewActionsProvider } from '../../application/rwa_view_actions';
import { productListOf } from '../../application/rwa_view_queries';
import { RWA_PRODUCT_STATUS_DICT, RWA_PROJECT_TAG_DICT } from '../../domain/rwa_dictionary';
import { dictionaryLabelMap } from '../rwa_dict_entry';
import { RwaBannerWidget } from '../widget/rwa_banner_widget';
import { RwaIcon } from '../widget/rwa_icons';
import { RwaProductCard } from '../widget/rwa_product_card';
import { RwaProductListController } from './rwa_product_list_controller';
import { showRwaProjectShareSheet } from '../../poster/rwa_project_share_sheet';
import { RwaSharePosterController } from '../../poster/rwa_share_poster_controller';
import { Row } from '../../../../../shared/widgets/row';
import { Stack } from '../../../../../shared/widgets/stack';
import '../rwa_theme.css';
import './rwa_product_page.css';
import { TAP_TARGET } from '../../../../../shared/widgets/tap_target';

const RWA_ASSET_TYPE_DICT = 'rwa_asset_type';
/** The FAQ rows of the list: the three newest "RWA_FAQS" articles. */
const RWA_FAQ_QUERY = Object.freeze({ typeCodes: 'RWA_FAQS', pageNo: 1, pageSize: 3 });
/**
 * Text keys for the rows shown while the server has given no articles. They have no article code,
 * so their rows can't be opened.
 */
const BUILT_IN_FAQ_KEYS = ['rwaWhatIsProject', 'rwaFaqReturnCalculation', 'rwaFaqDividendDifference'];
const TICK_MS = 1_000;

/** Counts of the items by status code, as decimal text. */
function rwaStatusCounts(items: readonly ProductListItemModel[]): ReadonlyMap<string, number> {
  // Keys are text because dictionary values are text: statuses 1, 1 and 2 give "1" → 2 and "2" →
  // 1, which the tabs look up by entry.value.
  const counts = new Map<string, number>();
  for (const item of items) counts.set(String(item.status), (counts.get(String(item.status)) ?? 0) + 1);
  return counts;
}

/**
 * The RWA products: banner, status tabs with counts, a project-name search, the cards and the FAQ. The page of
 * "/me/rwa" (with an app bar) and the RWA tab of the home shell and of the trade page (`isTab`, without one).
 */
export function RwaProductPage({ isTab = false }: { readonly isTab?: boolean }) {
  const controller = useController(RwaProductListController);
  const strings = useAppStrings();
  const body = (
    <div className="rwa-product-page__scroll" data-testid="rwa-product-page">
      <RwaBannerWidget controller={controller} topInset={isTab ? 'env(safe-area-inset-top)' : '0px'} />
      <RwaProductListBody controller={controller} />
      <FaqSection controller={controller} />
      <div className="rwa-product-page__tail" />
    </div>
  );
  // As a tab the page brings no scaffold or app bar, which is why the banner in the body takes the
  // safe-area inset here and 0px otherwise.
  if (isTab) return <div className="rwa-product-page rwa-product-page--tab">{body}</div>;
  return (
    <PageScaffold className="rwa-product-page">
      <CommonAppBar title={strings.get('rwaProjectPurchaseTitle')} />
      {body}
    </PageScaffold>
  );
}

/**
 * Holds the filter and the selected status, and shows the tabs, the search and whichever of
 * spinner, empty view or cards fits the query's state.
 */
function RwaProductListBody({ controller }: { readonly controller: RwaProductListController }) {
  const strings = useAppStrings();
  const actions = useRead(rwaViewActionsProvider);
  const inputRef = useRef<HTMLInputElement>(null);
  // The applied filter, not the text being typed: it changes on submit, so typing alone starts no
  // new query.
  const [filter, setFilter] = useState('');
  // A status code as text, with undefined standing for the "All" tab.
  const [selected, setSelected] = useState<string | undefined>(undefined);
  // The memo keeps the same query object between renders with an unchanged filter. The effect
  // below depends on that object, and a new one per render would clear the refetch record each
  // time.
  const query = useMemo(() => productListOf(filter), [filter]);
  const list = useWatch(query);
  const items = list.value?.data;
  const statusItems = controller.dictionary(RWA_PRODUCT_STATUS_DICT);
  const assetTypeLabels = dictionaryLabelMap(controller.dictionary(RWA_ASSET_TYPE_DICT));
  const projectTagLabels = dictionaryLabelMap(controller.dictionary(RWA_PROJECT_TAG_DICT));
  // Counted from the whole loaded list, before the status is applied, so choosing one tab doesn't
  // turn the other tabs' counts to zero.
  const counts = items ? rwaStatusCounts(items) : undefined;

  // Each project's countdown end causes one extra fetch per applied filter.
  const refetched = useRef(new Set<string>());
  // A new filter starts a new record, so a project that already caused a fetch under the old
  // filter may cause one more under the new one.
  useEffect(() => {
    refetched.current = new Set();
  }, [query]);
  // The record sits in a ref because changing it must not render anything. The id is added before
  // the reload is asked for, so a card that reports its end again after the reload is ignored and
  // can't start a loop of fetches.
  const onCountdownFinished = useCallback(
    (projectId: string) => {
      if (refetched.current.has(projectId)) return;
      refetched.current.add(projectId);
      actions.reloadProductList(filter);
    },
    [actions, filter],
  );

  // Tapping a tab also reloads the list, even the tab already selected; the status itself isn't
  // sent, as the choice is applied to the items below.
  const selectStatus = (value: string | undefined) => {
    setSelected(value);
    actions.reloadProductList(filter);
  };
  // Surrounding spaces are dropped, so " Alpha " and "Alpha" share one query, and submitting blank
  // text returns to the unfiltered list. Blurring takes the focus off the search field.
  const applyFilter = (text: string) => {
    setFilter(text.trim());
    inputRef.current?.blur();
  };
  // Stays undefined until there are items, which the view below tells apart from an empty list:
  // undefined means loading or failed, while an empty list means nothing matches.
  const shown =
    items && selected !== undefined ? items.filter((item) => String(item.status) === selected) : items;

  // Items in hand are shown even if the query also reports an error; the error only decides
  // between the empty view and the spinner when there are none. A dictionary status without items
  // shows 0 once the list has loaded.
  return (
    <>
      <Row gap="lg" align="stretch" className="rwa-product-page__tabs" role="tablist">
        <StatusTab
          label={strings.get('All')}
          count={items?.length}
          selected={selected === undefined}
          onTap={() => selectStatus(undefined)}
        />
        {statusItems.map((entry) => (
          <StatusTab
            key={entry.value}
            label={entry.label}
            count={counts ? (counts.get(entry.value) ?? 0) : undefined}
            selected={selected === entry.value}
            onTap={() => selectStatus(entry.value)}
          />
        ))}
      </Row>
      <CustomSearchBar
        hintText={strings.get('rwaSearchProjectName')}
        inputRef={inputRef}
        textInputAction="search"
        keyboardType="search"
        margin="calc(4 * var(--w)) calc(16 * var(--w)) calc(12 * var(--w))"
        backgroundColor="var(--rwa-card-background)"
        borderColor="var(--rwa-card-border)"
        onSubmitted={applyFilter}
      />
      <div className="rwa-product-page__list">
        {shown === undefined ? (
          list.hasError ? (
            <EmptyView columnLayout />
          ) : (
            <Row align="stretch" justify="center" className="rwa-product-page__loading">
              <ListSpinner label={strings.get('loading')} />
            </Row>
          )
        ) : shown.length === 0 ? (
          <Row align="stretch" justify="center" className="rwa-product-page__empty">
            <EmptyView columnLayout />
          </Row>
        ) : (
          <RwaProductCardList
            controller={controller}
            items={shown}
            assetTypeLabels={assetTypeLabels}
            projectTagLabels={projectTagLabels}
            onCountdownFinished={onCountdownFinished}
          />
        )}
      </div>
    </>
  );
}

function StatusTab({
  label,
  count,
  selected,
  onTap,
}: {
  readonly label: string;
  readonly count: number | undefined;
  readonly selected: boolean;
  readonly onTap: () => void;
}) {
  // An unknown count leaves the bare label, while a known zero is written out, as in "All(0)".
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      className={`rwa-product-page__tab ${TAP_TARGET}${selected ? ' rwa-product-page__tab--selected' : ''}`}
      onClick={onTap}
    >
      {count === undefined ? label : `${label}(${count})`}
    </button>
  );
}

/** The cards, all ticking on one shared one-second clock. */
function RwaProductCardList({
  controller,
  items,
  assetTypeLabels,
  projectTagLabels,
  onCountdownFinished,
}: {
  readonly controller: RwaProductListController;
  readonly items: readonly ProductListItemModel[];
  readonly assetTypeLabels: ReadonlyMap<string, string>;
  readonly projectTagLabels: ReadonlyMap<string, string>;
  readonly onCountdownFinished: (projectId: string) => void;
}) {
  // The initializer function reads the clock on the first render only; after that the timer below
  // moves the time on.
  const [now, setNow] = useState(() => controller.now());
  const poster = useController(RwaSharePosterController);
  const strings = useAppStrings();
  // The clock is read again on each tick instead of adding a second, so late or skipped ticks
  // don't make the countdowns drift. The cleanup stops the timer when the list leaves the screen,
  // for example when a tab has no matches.
  useEffect(() => {
    const timer = setInterval(() => setNow(controller.now()), TICK_MS);
    return () => clearInterval(timer);
  }, [controller]);
  // An item whose id is "0" is keyed by its project id, since several such items would otherwise
  // share one React key and their cards could be mixed up.
  return (
    <Stack as="ul" gap="md" className="rwa-product-page__cards">
      {items.map((item) => (
        <li key={item.id === '0' ? item.projectId : item.id}>
          <RwaProductCard
            product={item}
            now={now}
            dictionary={controller.dictionary}
            assetTypeLabels={assetTypeLabels}
            projectTagLabels={projectTagLabels}
            onCountdownFinished={onCountdownFinished}
            onOpen={() => controller.openProductDetail(item.projectId, item.projectName)}
            onShare={() =>
              void showRwaProjectShareSheet(
                poster,
                item,
                () => void controller.copyProjectLink(item.projectId),
                strings,
              )
            }
          />
        </li>
      ))}
    </Stack>
  );
}

/**
 * Shows up to three articles from the server, or the built-in questions when there are none to
 * show.
 */
function FaqSection({ controller }: { readonly controller: RwaProductListController }) {
  const strings = useAppStrings();
  const answer = useWatch(announcementListProvider(RWA_FAQ_QUERY));
  // An error and a pending answer both become an empty list, so the section falls back to the
  // built-in rows instead of showing a spinner or a message of its own.
  const fromServer = (answer.hasError ? [] : (answer.value?.list ?? []))
    .slice(0, 3)
    .map((article) => ({ title: article.name, code: article.code }));
  // It is one source or the other: a single server article replaces all the built-in rows. The
  // empty code on those rows is what disables their buttons.
  const rows =
    fromServer.length > 0
      ? fromServer
      : BUILT_IN_FAQ_KEYS.map((key) => ({ title: strings.get(key), code: '' }));
  // The row key includes the index because the built-in rows all have an empty code and would
  // otherwise collide.
  return (
    <section className="rwa-product-page__faq" aria-label={strings.get('faq')}>
      <h2 className="rwa-product-page__faq-title">{strings.get('faq')}</h2>
      <Stack as="ul" divided>
        {rows.map((row, index) => (
          <li key={`${row.code}-${index}`}>
            <Row
              as="button"
              gap="xs"
              type="button"
              className="rwa-product-page__faq-button"
              disabled={row.code === ''}
              onClick={() => controller.openHelpArticle(row.code)}
            >
              <span className="rwa-product-page__faq-text">{row.title}</span>
              <RwaIcon name="chevronRight" size="calc(16 * var(--w))" />
            </Row>
          </li>
        ))}
      </Stack>
    </section>
  );
}
