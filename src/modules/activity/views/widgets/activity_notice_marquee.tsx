import { useEffect, useLayoutEffect, useRef } from 'react';
import { SanitizedHtmlView } from '../../../../shared/widgets/sanitized_html_view';
import './activity_notice_marquee.css';

const PARAGRAPH = /<p\b[^>]*>[\s\S]*?<\/p>/gi;
const TICK_MS = 30;
/** Design units the strip moves per tick. */
const STEP_UNITS = 0.35;

/** Each paragraph of a notice is one item; a notice without paragraphs is one item unless it is blank. */
export function noticeItemsOf(notices: readonly string[]): string[] {
  const items: string[] = [];
  for (const notice of notices) {
    const paragraphs = notice.match(PARAGRAPH);
    if (paragraphs !== null) items.push(...paragraphs);
    else if (notice.trim() !== '') items.push(notice);
  }
  return items;
}

interface ActivityNoticeMarqueeProps {
  readonly notices: readonly string[];
  /** Design units. */
  readonly height: number;
  readonly fontSize: number;
  /** A CSS colour for the text in spans. */
  readonly highlightColor: string;
  readonly label?: string;
}

function NoticeSequence({
  items,
  fontSize,
}: {
  readonly items: readonly string[];
  readonly fontSize: number;
}) {
  return (
    <span className="activity-notice-marquee__sequence" style={{ fontSize: `calc(${fontSize} * var(--sp))` }}>
      {items.map((item, index) => (
        // The notices are server HTML: only the inline profile's text marks survive, nothing runs or loads.
        <SanitizedHtmlView
          key={index}
          html={item}
          profile="inline"
          className="activity-notice-marquee__item"
        />
      ))}
    </span>
  );
}

/**
 * A one-line ticker of short notices moving right to left without end: the sequence is laid out twice, and
 * when the offset passes the first copy's width it steps back by exactly that width.
 */
export function ActivityNoticeMarquee({
  notices,
  height,
  fontSize,
  highlightColor,
  label,
}: ActivityNoticeMarqueeProps) {
  const strip = useRef<HTMLDivElement>(null);
  const firstCopy = useRef<HTMLSpanElement>(null);
  const items = noticeItemsOf(notices);
  const itemsKey = JSON.stringify(items);

  useLayoutEffect(() => {
    const box = strip.current;
    if (box !== null) box.scrollLeft = 0;
  }, [itemsKey]);

  useEffect(() => {
    const box = strip.current;
    const copy = firstCopy.current;
    if (box === null || copy === null) return undefined;
    let width = 0;
    let offset = 0;
    const start = requestAnimationFrame(() => {
      width = copy.getBoundingClientRect().width;
      if (width <= 0 || box.scrollWidth <= box.clientWidth) width = 0;
    });
    const timer = setInterval(() => {
      if (width <= 0) return;
      const unit = box.clientWidth > 0 ? document.documentElement.clientWidth / 393 : 1;
      const next = offset + STEP_UNITS * unit;
      offset = next >= width ? next - width : next;
      box.scrollLeft = offset;
    }, TICK_MS);
    return () => {
      cancelAnimationFrame(start);
      clearInterval(timer);
    };
  }, [itemsKey]);

  return (
    <div
      className="activity-notice-marquee"
      ref={strip}
      role="marquee"
      aria-label={label}
      style={{
        height: `calc(${height} * var(--w))`,
        ['--activity-notice-highlight' as string]: highlightColor,
      }}
    >
      <span className="activity-notice-marquee__row">
        <span ref={firstCopy} className="activity-notice-marquee__copy">
          <NoticeSequence items={items} fontSize={fontSize} />
        </span>
        <span className="activity-notice-marquee__copy" aria-hidden="true">
          <NoticeSequence items={items} fontSize={fontSize} />
        </span>
      </span>
    </div>
  );
}
