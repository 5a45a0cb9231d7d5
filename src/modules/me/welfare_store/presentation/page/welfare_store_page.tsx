/*
 * Draws the welfare store page and keeps its section bar in step with the scroll position. Task
 * lists, sign-in data and the rules article come from watched providers, while user actions go to
 * `WelfareStoreController`. A tap on the bar, a banner shortcut or the controller's
 * `scrollRequest` leads to `scrollToSection`, which sets the highlight and starts a smooth scroll.
 * The user's own scrolling goes through `onScroll`, which works the highlight out from measured
 * section offsets. The two share `anchorScrolling` and `anchorTop`, which keep `onScroll` from
 * overriding a section just chosen.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { useAppStrings } from '../../../../../lang/app_strings_scope';
import { articleContentProvider } from '../../../../../repository/article_content_repository';
import { useController, useRx } from '../../../../../shared/di';
import { usePullToRefresh } from '../../../../../shared/hooks/use_pull_to_refresh';
import { useWatch, type AsyncValue } from '../../../../../shared/providers';
import { CommonAppBar } from '../../../../../shared/widgets/common_app_bar';
import { PageScaffold } from '../../../../../shared/widgets/page_scaffold';
import { RefreshIndicator } from '../../../../../shared/widgets/refresh_indicator';
import { SanitizedHtmlView } from '../../../../../shared/widgets/sanitized_html_view';
import {
  WELFARE_SECTIONS,
  WelfareStoreController,
  type WelfareSection,
} from '../../application/welfare_store_controller';
import {
  regularTasksListProvider,
  signInInfoProvider,
  signInSummaryProvider,
  welfareTasksListProvider,
} from '../../application/welfare_store_providers';
import type { WelfareTask } from '../../domain/task_detail_vo';
import { InfoBottomSheet } from '../widget/info_bottom_sheet';
import { PointsMallSection, useBalanceText } from '../widget/points_mall_section';
import { SectionTitle, TaskPlaceholder } from '../widget/section_parts';
import { RoutineTaskCard, WelfareTaskCard, type TaskCardActions } from '../widget/task_cards';
import { Stack } from '../../../../../shared/widgets/stack';
import { Row } from '../../../../../shared/widgets/row';
import './welfare_store_page.css';
import { TAP_TARGET } from '../../../../../shared/widgets/tap_target';

/** How long an anchor scroll may take before the scroll-spy takes over again, in milliseconds. */
const ANCHOR_SCROLL_MS = 700;

const MALL_RULES_ARTICLE = 'RewardsMall_Rules';

/**
 * The common frame of both task sections; the info button opens the same task rules in either.
 * `sectionRef` passes the element up to the page, which measures it for scrolling and for the
 * highlight.
 */
function TaskSection({
  sectionKey,
  title,
  subtitle,
  children,
  sectionRef,
}: {
  readonly sectionKey: WelfareSection;
  readonly title: string;
  readonly subtitle: string;
  readonly children: ReactNode;
  readonly sectionRef: (element: HTMLElement | null) => void;
}) {
  const strings = useAppStrings();
  return (
    <section ref={sectionRef} className="welfare-store__section" data-section={sectionKey} aria-label={title}>
      <SectionTitle
        title={title}
        onInfoTap={() =>
          void InfoBottomSheet.show(
            strings.get('welfareTaskRulesTitle'),
            strings.get('welfareTaskRulesContent'),
          )
        }
      />
      <span className="welfare-store__subtitle">{subtitle}</span>
      {children}
    </section>
  );
}

/**
 * Shows exactly one of four things, tested in this order: loading, failed, empty, cards. Loading
 * comes first, so its text wins even when a value is present. `render` must give each card its
 * key, because the result of `map` is placed in the stack as it is.
 */
function TaskList<T extends WelfareTask>({
  list,
  emptyKey,
  render,
}: {
  readonly list: AsyncValue<{ readonly code: number; readonly data: readonly T[] }>;
  readonly emptyKey: string;
  readonly render: (task: T) => ReactNode;
}) {
  const strings = useAppStrings();
  if (list.isLoading) return <TaskPlaceholder text={strings.get('loading')} />;
  // The repository answers a failed task read with code 1 and an empty list instead of an error.
  // Without the code test such a failure would pass for "no tasks".
  if (list.kind === 'error' || list.value === undefined || list.value.code !== 0)
    return <TaskPlaceholder text={strings.get('loadFailed')} />;
  if (list.value.data.length === 0) return <TaskPlaceholder text={strings.get(emptyKey)} />;
  return <Stack className="welfare-store__cards">{list.value.data.map(render)}</Stack>;
}

/**
 * Both scroll shortcuts pass through `runWithLoginGuard` before calling `onSection`, whereas the
 * anchor bar scrolls without it.
 */
function Banner({
  controller,
  onSection,
}: {
  readonly controller: WelfareStoreController;
  readonly onSection: (section: WelfareSection) => void;
}) {
  const strings = useAppStrings();
  const info = useWatch(signInInfoProvider);
  const summary = useWatch(signInSummaryProvider);
  const balance = useBalanceText();
  // The sign-in button appears only once the activity is read and has at least one reward rule;
  // while loading, after an error or with an empty rule list it stays hidden.
  const hasRules = info.kind === 'data' && (info.value?.data.rules.length ?? 0) > 0;
  // Changes the caption only: the button calls `openSignIn` either way. Until the summary is read,
  // the caption is the one for not yet signed in.
  const signedToday = summary.kind === 'data' && summary.value?.data.todaySignIn === true;
  return (
    <Stack className="welfare-store__banner">
      <p className="welfare-store__slogan">{strings.get('pointsRewardSlogan')}</p>
      <Row gap="xs" align="stretch">
        {hasRules && (
          <button
            type="button"
            className={`welfare-store__pill ${TAP_TARGET}`}
            onClick={() => void controller.openSignIn()}
          >
            {strings.get(signedToday ? 'signedIn' : 'signIn')}
          </button>
        )}
        <button
          type="button"
          className={`welfare-store__pill welfare-store__pill--light ${TAP_TARGET}`}
          onClick={() => void controller.runWithLoginGuard(() => onSection('regularTasks'))}
        >
          {strings.get('doTasks')}
        </button>
      </Row>
      <div className="welfare-store__stats">
        <Stack gap="xxs" align="start">
          <span className="welfare-store__stat-label">
            {strings.get('myPoints')}
            <InfoButton
              label={strings.get('pointsRules')}
              onTap={() =>
                void InfoBottomSheet.show(strings.get('pointsRules'), strings.get('pointsRulesContent'))
              }
            />
          </span>
          <strong className="welfare-store__balance" data-testid="welfare-balance">
            {balance}
          </strong>
        </Stack>
        <Stack gap="xxs" align="start">
          <button
            type="button"
            className={`welfare-store__link ${TAP_TARGET}`}
            onClick={() => void controller.runWithLoginGuard(() => onSection('pointsMall'))}
          >
            {strings.get('redeemArrow')}
          </button>
          <button
            type="button"
            className={`welfare-store__link ${TAP_TARGET}`}
            onClick={() => void controller.openPointsLog()}
          >
            {strings.get('viewArrow')}
          </button>
        </Stack>
        <Stack gap="xxs" align="start">
          <span className="welfare-store__stat-label">
            {strings.get('myRewards')}
            <InfoButton
              label={strings.get('rewardRules')}
              onTap={() =>
                void InfoBottomSheet.show(strings.get('rewardRules'), strings.get('rewardRulesContent'))
              }
            />
          </span>
          <button
            type="button"
            className={`welfare-store__link ${TAP_TARGET}`}
            onClick={() => void controller.openRewardCenter()}
          >
            {strings.get('viewArrow')}
          </button>
        </Stack>
      </div>
    </Stack>
  );
}

/**
 * The icon is hidden from assistive technology, so `label` is the button's only accessible name.
 */
function InfoButton({ label, onTap }: { readonly label: string; readonly onTap: () => void }) {
  return (
    <button type="button" className={`welfare-store__info ${TAP_TARGET}`} aria-label={label} onClick={onTap}>
      <svg viewBox="0 0 24 24" aria-hidden="true" focusable="false">
        <path
          fill="currentColor"
          d="M11 7h2v2h-2zm0 4h2v6h-2zm1-9a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm0 18a8 8 0 1 1 0-16 8 8 0 0 1 0 16z"
        />
      </svg>
    </button>
  );
}

function MallRules() {
  const strings = useAppStrings();
  const article = useWatch(articleContentProvider(MALL_RULES_ARTICLE));
  // A loading, failed or missing article leaves the section out without a placeholder, and the
  // rest of the page is unaffected.
  if (article.kind !== 'data' || article.value === undefined) return null;
  return (
    <section className="welfare-store__rules">
      <h2>{strings.get('welfareMallRules')}</h2>
      <SanitizedHtmlView html={article.value.content} className="welfare-store__rules-text" />
    </section>
  );
}

/**
 * The welfare store: banner with the balance and shortcuts, a pinned bar of section anchors whose highlight
 * follows the scroll (held still while an anchor's own scroll runs), the task sections, the points mall and
 * the mall's rules. Guests browse it all; every account control sends them to sign-in.
 */
export function WelfareStorePage() {
  const strings = useAppStrings();
  const controller = useController(WelfareStoreController);
  const busyTasks = useRx(controller.busyTasks);
  const scrollRequest = useRx(controller.scrollRequest);
  const welfareTasks = useWatch(welfareTasksListProvider);
  const regularTasks = useWatch(regularTasksListProvider);
  // Index into `WELFARE_SECTIONS` of the highlighted anchor.
  const [active, setActive] = useState(0);
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const barRef = useRef<HTMLDivElement | null>(null);
  // Filled by the callbacks from `refOf`. An entry is missing or null while its section is not
  // mounted, so readers must check it. Being a ref, it can change without a new render.
  const sections = useRef<Partial<Record<WelfareSection, HTMLElement | null>>>({});
  // True while an anchor's smooth scroll runs; `onScroll` ignores events meanwhile, or the
  // highlight would flicker through the sections passed on the way.
  const anchorScrolling = useRef(false);
  // Where the last anchor scroll ended: events that leave the page there are not the user's scrolling.
  const anchorTop = useRef<number | undefined>(undefined);

  // Position of a section within the scrolled content, the same wherever the page is scrolled.
  // With the section at 500 and the container at 100 on screen, and 300 already scrolled, it is
  // 500 - 100 + 300 = 700. Undefined until both elements are mounted.
  const offsetOf = (section: WelfareSection): number | undefined => {
    const root = scrollRef.current;
    const element = sections.current[section];
    if (!root || !element) return undefined;
    return element.getBoundingClientRect().top - root.getBoundingClientRect().top + root.scrollTop;
  };
  // The pinned bar covers the top of the scroll area by this much, so both the scroll target and
  // the highlight allow for it.
  const headerHeight = () => barRef.current?.offsetHeight ?? 0;

  // The empty dependency list is sound because the helpers captured from the first render read
  // only refs. Should `offsetOf` or `headerHeight` come to use props or state, this callback would
  // see old values.
  const scrollToSection = useCallback((section: WelfareSection) => {
    const index = WELFARE_SECTIONS.indexOf(section);
    setActive(index);
    const root = scrollRef.current;
    const top = offsetOf(section);
    if (!root || top === undefined) return;
    // Clamped to what the container can reach. With a section at 1500, a bar of 48, content of
    // 2000 and a view of 800, the wish is 1452 but the end is 1200. Storing 1452 would make
    // `onScroll` take the resting place for the user's scrolling.
    const target = Math.max(0, Math.min(top - headerHeight(), root.scrollHeight - root.clientHeight));
    // Both refs are set before `scrollTo`, so the first scroll event already finds them.
    anchorScrolling.current = true;
    anchorTop.current = target;
    const done = () => {
      anchorScrolling.current = false;
      root.removeEventListener('scrollend', done);
    };
    root.addEventListener('scrollend', done);
    // `scrollend` may never come, for instance when the page is already at the target or the
    // browser lacks the event. The timer then lets `onScroll` work again.
    setTimeout(done, ANCHOR_SCROLL_MS);
    root.scrollTo({ top: target, behavior: 'smooth' });
  }, []);

  const onScroll = () => {
    const root = scrollRef.current;
    if (!root || anchorScrolling.current) return;
    // Less than 2 pixels off still counts as resting at the anchor, since scroll positions can be
    // fractional. This keeps the tapped section highlighted even when the page's end stopped it
    // short of the bar, where the calculation below could pick an earlier one.
    if (anchorTop.current !== undefined && Math.abs(root.scrollTop - anchorTop.current) < 2) return;
    anchorTop.current = undefined;
    const offsets = WELFARE_SECTIONS.map(offsetOf);
    // With a section unmounted the offsets cannot be compared, so the highlight stays. After this
    // check the `?? 0` fallbacks below only satisfy the type checker.
    if (offsets.some((offset) => offset === undefined)) return;
    // The content position at the lower edge of the pinned bar.
    const t = root.scrollTop + headerHeight();
    // Picks the last section whose top has reached the bar, testing from the bottom up. With
    // offsets 300, 900 and 1500, scroll 860 and bar 48, `t` is 908 and the result is 1. Above the
    // first section it is 0. The indexes rely on `WELFARE_SECTIONS` following the page order.
    const next = (offsets[2] ?? 0) <= t ? 2 : (offsets[1] ?? 0) <= t ? 1 : 0;
    setActive((current) => (current === next ? current : next));
  };

  // Effects run after the section refs are attached, so a request already waiting at first render
  // can be measured. Requests are compared by identity: asking for the same section again needs a
  // new object.
  useEffect(() => {
    if (scrollRequest !== undefined) scrollToSection(scrollRequest.section);
  }, [scrollRequest, scrollToSection]);

  const actions: TaskCardActions = {
    onAction: (task) => void controller.handleTaskAction(task),
    ensureLogin: () => controller.ensureLogin(),
    busyTasks,
  };
  // Each render makes new callbacks, so React clears an entry to null and sets it again during the
  // commit; by the time effects and scroll events run it is filled.
  const refOf = (section: WelfareSection) => (element: HTMLElement | null) => {
    sections.current[section] = element;
  };
  // Typed as a full record, so a section added to `WelfareSection` without a caption key fails to
  // compile.
  const anchorKeys: Record<WelfareSection, string> = {
    welfareTasks: 'welfareTasks',
    regularTasks: 'regularTasks',
    pointsMall: 'pointsMall',
  };
  // A getter, because the scroll element does not exist yet during the first render; its identity
  // stays the same between renders.
  const getScrollElement = useCallback(() => scrollRef.current, []);
  const pull = usePullToRefresh(useCallback(() => controller.refresh(), [controller]));

  // The anchor bar and all sections sit inside the one scroll container, which `offsetOf` relies
  // on for its measurements. The same element carries the pull-to-refresh handlers.
  return (
    <PageScaffold className="welfare-store" data-testid="welfare-store-page">
      <CommonAppBar title={strings.get('benefitCenter')} />
      <div
        className="welfare-store__scroll"
        data-testid="welfare-store-scroll"
        ref={scrollRef}
        onScroll={onScroll}
        {...pull.handlers}
      >
        <RefreshIndicator refreshing={pull.refreshing} pull={pull.pull} />
        <Banner controller={controller} onSection={scrollToSection} />
        <div className="welfare-store__anchors" ref={barRef} role="tablist">
          {WELFARE_SECTIONS.map((section, index) => (
            <button
              key={section}
              type="button"
              role="tab"
              aria-selected={active === index}
              className={`welfare-store__anchor${active === index ? ' welfare-store__anchor--active' : ''}`}
              onClick={() => scrollToSection(section)}
            >
              {strings.get(anchorKeys[section])}
            </button>
          ))}
        </div>
        <TaskSection
          sectionKey="welfareTasks"
          sectionRef={refOf('welfareTasks')}
          title={strings.get('welfareTasks')}
          subtitle={strings.get('welfareTaskSubtitle')}
        >
          <TaskList
            list={welfareTasks}
            emptyKey="noWelfareTasks"
            render={(task) => (
              <WelfareTaskCard key={task.id} task={task} actions={actions} nowMillis={controller.nowMillis} />
            )}
          />
        </TaskSection>
        <TaskSection
          sectionKey="regularTasks"
          sectionRef={refOf('regularTasks')}
          title={strings.get('regularTasks')}
          subtitle={strings.get('regularTaskSubtitle')}
        >
          <TaskList
            list={regularTasks}
            emptyKey="noRegularTasks"
            render={(task) => <RoutineTaskCard key={task.id} task={task} actions={actions} />}
          />
        </TaskSection>
        <PointsMallSection
          controller={controller}
          sectionRef={refOf('pointsMall')}
          scrollElement={getScrollElement}
          onNoArticle={() => controller.showLoadFailed()}
          onPointsRules={() =>
            void InfoBottomSheet.show(strings.get('pointsRules'), strings.get('pointsRulesContent'))
          }
        />
        <MallRules />
      </div>
    </PageScaffold>
  );
}
