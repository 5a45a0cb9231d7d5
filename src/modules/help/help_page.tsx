/*
 * Shows the help center's search bar and category list in a body that can be pulled down to load
 * them again. A touch that begins at the top stores its start position in a ref, moves turn the
 * distance into the height of a spinner row, and the release compares that distance with the
 * threshold. A long enough pull asks the controller to refresh, and the spinner row then holds the
 * threshold height until that call settles.
 */
import { useRef, useState, type TouchEvent } from 'react';
import { useAppStrings } from '../../lang/app_strings_scope';
import { useController } from '../../shared/di';
import { CommonAppBar } from '../../shared/widgets/common_app_bar';
import { PageScaffold } from '../../shared/widgets/page_scaffold';
import { PageSpinner } from '../../shared/widgets/page_glyph';
import { HelpController } from './help_controller';
import { DynamicHelpCategories } from './widgets/dynamic_help_categories';
import { HelpSearchBar } from './widgets/help_search_bar';
import { Row } from '../../shared/widgets/row';
import './help_page.css';

/** How far the top of the page must be pulled, in CSS pixels, to refresh. */
const PULL_THRESHOLD = 64;

/** The help center: search, then one section per category; pulled down at the top, it loads again. */
export function HelpPage() {
  const controller = useController(HelpController);
  const strings = useAppStrings();
  const bodyRef = useRef<HTMLDivElement>(null);
  const startY = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  const onTouchStart = (event: TouchEvent) => {
    // Null when the body is scrolled down, which makes onTouchMove ignore the gesture, so ordinary
    // scrolling does not open the spinner row.
    startY.current = (bodyRef.current?.scrollTop ?? 0) <= 0 ? (event.touches[0]?.clientY ?? null) : null;
  };
  const onTouchMove = (event: TouchEvent) => {
    if (startY.current === null) return;
    // Kept within 0 and 96 (64 * 1.5): a finger going from y 100 to 180 gives 80, to 300 gives 96,
    // and upwards gives 0.
    setPull(Math.max(0, Math.min(PULL_THRESHOLD * 1.5, (event.touches[0]?.clientY ?? 0) - startY.current)));
  };
  const onTouchEnd = () => {
    const pulled = pull >= PULL_THRESHOLD;
    startY.current = null;
    setPull(0);
    // A release during a running refresh closes the pull but starts no second one.
    if (!pulled || refreshing) return;
    setRefreshing(true);
    // finally also runs when the refresh fails, so the spinner row goes away then too.
    void controller.refresh().finally(() => setRefreshing(false));
  };

  return (
    <PageScaffold className="help-page">
      <CommonAppBar title={strings.get('helpCenter')} />
      <div
        ref={bodyRef}
        className="help-page__body"
        onTouchStart={onTouchStart}
        onTouchMove={onTouchMove}
        onTouchEnd={onTouchEnd}
      >
        {(pull > 0 || refreshing) && (
          <Row
            justify="center"
            className="help-page__pull"
            style={{ height: `${refreshing ? PULL_THRESHOLD : pull}px` }}
          >
            <PageSpinner label={strings.get('loading')} />
          </Row>
        )}
        <HelpSearchBar />
        <DynamicHelpCategories />
      </div>
    </PageScaffold>
  );
}
