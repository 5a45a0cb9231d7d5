import { useRef, useState, type PointerEvent, type ReactNode, type UIEvent } from 'react';
import { AgentIcons } from './agent_icons';
import { Row } from '../../../shared/widgets/row';
import { Stack } from '../../../shared/widgets/stack';
import './agent_sliver_page_shell.css';

/** How far the top of the list must be pulled, in CSS pixels, to refresh. */
const PULL_THRESHOLD = 64;

interface AgentCompactAppBarProps {
  readonly title: string;
  readonly onBack: () => void;
  readonly backLabel: string;
}

/** The pinned app bar of the agent pages: a back arrow whose whole leading area is the target, a centred title. */
export function AgentCompactAppBar({ title, onBack, backLabel }: AgentCompactAppBarProps) {
  return (
    <Row as="header" className="agent-app-bar">
      <Row as="button" type="button" className="agent-app-bar__back" aria-label={backLabel} onClick={onBack}>
        {AgentIcons.back(24)}
      </Row>
      <h1 className="agent-app-bar__title">{title}</h1>
      <span className="agent-app-bar__end" />
    </Row>
  );
}

interface AgentSliverPageShellProps extends AgentCompactAppBarProps {
  /** Run by pull-to-refresh; the indicator spins until it settles. */
  readonly onRefresh: () => Promise<void>;
  /** The gap between the app bar and the content, in design units. */
  readonly topSpacing: number;
  /** Every scroll of the content; the lists load their next page near the end. */
  readonly onScroll?: (element: HTMLElement) => void;
  readonly children: ReactNode;
}

/**
 * The frame of the agent tabs: the compact app bar above content that always scrolls, so a pull at the top
 * refreshes even when the content is short.
 */
export function AgentSliverPageShell({
  title,
  onBack,
  backLabel,
  onRefresh,
  topSpacing,
  onScroll,
  children,
}: AgentSliverPageShellProps) {
  const bodyRef = useRef<HTMLDivElement>(null);
  const origin = useRef<number | undefined>(undefined);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    origin.current = (bodyRef.current?.scrollTop ?? 0) <= 0 ? event.clientY : undefined;
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    if (origin.current === undefined) return;
    setPull(Math.max(0, Math.min(PULL_THRESHOLD * 1.5, event.clientY - origin.current)));
  };
  const onPointerUp = () => {
    const pulled = pull >= PULL_THRESHOLD;
    origin.current = undefined;
    setPull(0);
    if (!pulled || refreshing) return;
    setRefreshing(true);
    void onRefresh().finally(() => setRefreshing(false));
  };

  return (
    <Stack className="agent-shell">
      <AgentCompactAppBar title={title} onBack={onBack} backLabel={backLabel} />
      <div
        ref={bodyRef}
        className="agent-shell__body"
        data-testid="agent-shell-body"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerUp}
        onScroll={onScroll ? (event: UIEvent<HTMLDivElement>) => onScroll(event.currentTarget) : undefined}
      >
        {(pull > 0 || refreshing) && (
          <Row
            justify="center"
            className="agent-shell__pull"
            style={{ height: `${refreshing ? PULL_THRESHOLD : pull}px` }}
          >
            <span className="agent-shell__spinner" role="progressbar" />
          </Row>
        )}
        <div style={{ height: `calc(${topSpacing} * var(--w))`, flex: 'none' }} />
        {children}
      </div>
    </Stack>
  );
}
