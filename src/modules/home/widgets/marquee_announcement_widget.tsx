import { useCallback, useEffect, useMemo, useRef, useState, type CSSProperties } from 'react';
import type { NoticeArticle } from '../../../models/notice/notice_article';
import type { NoticeCenterListResponse } from '../../../models/notice/notice_center_list_response';
import { Logger } from '../../../shared/logger';
import { HtmlUtils } from '../../../shared/utils/html_utils';
import { shownOnScreen, watchSight } from '../../../shared/widgets/on_screen_sight';
import { MarqueeTicker, MARQUEE_ROLL_MS, type MarqueeFrame, type MarqueeTimers } from './marquee_ticker';
import './marquee_announcement_widget.css';

const log = new Logger('MarqueeAnnouncementWidget');

/** The articles that give lines: those whose introduction is not empty, in notice order. */
export function marqueeArticles(notices: NoticeCenterListResponse): readonly NoticeArticle[] {
  return notices.list.filter((article) => article.introduction !== '');
}

export interface MarqueeAnnouncementWidgetProps {
  readonly noticeItem: NoticeCenterListResponse;
  /** Inline text style of every line. */
  readonly textStyle?: CSSProperties;
  /** Design width units. */
  readonly height: number;
  /** Opens an article by its code. */
  readonly onOpenArticle: (code: string) => void;
  readonly timers?: MarqueeTimers;
}

/**
 * The newest notices as a one-line ticker rolling upwards. Lines are plain text (markup stripped, drawn as
 * text nodes); a tap opens the tapped line's article. It stands still, as the banner carousels do, while
 * scrolled out of view, on a tab not shown, under a covering page and while the document is hidden.
 */
export function MarqueeAnnouncementWidget({
  noticeItem,
  textStyle,
  height,
  onOpenArticle,
  timers,
}: MarqueeAnnouncementWidgetProps) {
  const [textList, setTextList] = useState<readonly string[]>([]);
  const [frame, setFrame] = useState<MarqueeFrame>({ currentIndex: 0, progress: 0, animating: false });
  const tickerRef = useRef<MarqueeTicker | null>(null);
  const rootRef = useRef<HTMLDivElement | null>(null);
  const [root, setRoot] = useState<HTMLDivElement | null>(null);
  const previousNotices = useRef<NoticeCenterListResponse | null>(null);
  const lineCount = useRef(0);
  const articles = useMemo(() => marqueeArticles(noticeItem), [noticeItem]);

  useEffect(() => {
    const ticker = new MarqueeTicker(setFrame, timers, () => {
      const element = rootRef.current;
      return element === null || shownOnScreen(element);
    });
    tickerRef.current = ticker;
    if (lineCount.current > 0) ticker.restart(lineCount.current);
    return () => {
      ticker.dispose();
      tickerRef.current = null;
    };
  }, [timers]);

  useEffect(() => {
    if (root === null) return undefined;
    return watchSight(root, (seen) => tickerRef.current?.hold(!seen));
  }, [root, timers]);

  const attachRoot = useCallback((element: HTMLDivElement | null) => {
    rootRef.current = element;
    setRoot(element);
  }, []);

  useEffect(() => {
    const previous = previousNotices.current;
    if (previous !== null && previous.equals(noticeItem)) return;
    previousNotices.current = noticeItem;
    if (previous !== null) log.info('[MarqueeAnnouncement] noticeItem 发生变化，重新初始化');
    // A list without articles keeps the lines shown before.
    if (noticeItem.list.length === 0) return;
    const lines = marqueeArticles(noticeItem).map((article) =>
      HtmlUtils.removeHtmlTags(article.introduction),
    );
    log.info(`[MarqueeAnnouncement] 初始化文本列表: ${lines.length} 条`);
    setTextList(lines);
    lineCount.current = lines.length;
    tickerRef.current?.restart(lines.length);
  }, [noticeItem]);

  const count = textList.length;
  if (count === 0) return null;
  const current = frame.currentIndex % count;
  const next = (frame.currentIndex + 1) % count;
  const rolling = count >= 2;

  const openAt = (index: number) => {
    if (articles.length === 0 || index < 0 || index >= articles.length) return;
    const code = articles[index]?.code ?? '';
    if (code !== '') onOpenArticle(code);
  };
  const tapCurrent = (withLog: boolean) => {
    if (withLog) log.info(`点击当前文本: ${textList[current] ?? ''} (索引 ${frame.currentIndex})`);
    openAt(current);
  };
  const tapNext = () => {
    log.info(`点击下一条文本: ${textList[next] ?? ''} (索引 ${next})`);
    openAt(next);
  };

  const offset = rolling ? frame.progress * 100 : 0;
  // A settled roll keeps its transition until the line steps back without one: taking it off as the roll
  // ends would change nothing on screen and still cost the page a style pass and a repaint.
  const transition =
    frame.animating || frame.progress === 1 ? `transform ${MARQUEE_ROLL_MS}ms ease-in-out` : 'none';
  const lineStyle = (base: number): CSSProperties => ({
    ...textStyle,
    transform: `translateY(${base - offset}%)`,
    transition,
  });

  return (
    <div
      ref={attachRoot}
      className="marquee-announcement"
      style={{ height: `calc(${height} * var(--w))` }}
      data-testid="marquee-announcement"
      data-shown-line={rolling && frame.progress === 1 ? next : current}
      onClick={() => tapCurrent(false)}
    >
      <div className="marquee-announcement__area">
        <button
          type="button"
          className="marquee-announcement__line"
          style={lineStyle(0)}
          aria-hidden={rolling && frame.progress === 1 ? true : undefined}
          tabIndex={rolling && frame.progress === 1 ? -1 : 0}
          onClick={(event) => {
            event.stopPropagation();
            tapCurrent(true);
          }}
        >
          {textList[current]}
        </button>
        {rolling && (
          <button
            type="button"
            className="marquee-announcement__line"
            style={lineStyle(100)}
            aria-hidden={frame.progress === 0 ? true : undefined}
            tabIndex={frame.progress === 0 ? -1 : 0}
            onClick={(event) => {
              event.stopPropagation();
              tapNext();
            }}
          >
            {textList[next]}
          </button>
        )}
      </div>
    </div>
  );
}
