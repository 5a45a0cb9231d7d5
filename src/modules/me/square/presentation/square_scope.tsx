import { createContext, useContext, type ReactNode } from 'react';
import type { SquareServices } from '../application/square_services';
import type { SquareFollowUserPageRespVO } from '../domain/square_follow_user_model';
import type { SquareTopicPageRespVO } from '../domain/square_topic_model';
import type { SquareFollowListType } from '../square_follow_list_type';
import type { SquarePostActions } from './square_post_actions';

/** The paged lists that square pages read a page at a time, each through its request provider. */
export interface SquareListReads {
  /** A page of a user's followers or followings; no user is the viewer's own list. */
  followPage(
    type: SquareFollowListType,
    page: number,
    targetUserId: string | undefined,
  ): Promise<SquareFollowUserPageRespVO>;
  hotTopicPage(page: number): Promise<SquareTopicPageRespVO>;
  /** The first page of hot topics, which the explore and recommended pages watch, is fetched again. */
  refreshFirstHotTopics(): void;
  /** The topics found for a keyword are fetched again. */
  refreshTopicSearch(keyword: string): void;
}

const SquareServicesContext = createContext<SquareServices | null>(null);
const SquareReadsContext = createContext<SquareListReads | null>(null);
const SquarePostActionsContext = createContext<SquarePostActions | null>(null);

/**
 * Hands the square's services, its paged reads and the actions every list takes on posts to every square
 * component below; each square page's binding sets them, so a test hands a page its fakes there and nowhere
 * else.
 */
export function SquareScope({
  services,
  reads,
  actions,
  children,
}: {
  readonly services: SquareServices;
  /** None where no component below pages through a list (the composer). */
  readonly reads?: SquareListReads | undefined;
  readonly actions?: SquarePostActions | undefined;
  readonly children: ReactNode;
}) {
  return (
    <SquareServicesContext.Provider value={services}>
      <SquareReadsContext.Provider value={reads ?? null}>
        <SquarePostActionsContext.Provider value={actions ?? null}>
          {children}
        </SquarePostActionsContext.Provider>
      </SquareReadsContext.Provider>
    </SquareServicesContext.Provider>
  );
}

/** The paged reads of the page's binding, for the lists that page through them. */
export function useSquareReads(): SquareListReads {
  const reads = useContext(SquareReadsContext);
  if (reads === null) throw new Error('A square component is drawn outside a SquareScope');
  return reads;
}

/** Follow, like, delete and report, as every square list does them. */
export function useSquarePostActions(): SquarePostActions {
  const actions = useContext(SquarePostActionsContext);
  if (actions === null) throw new Error('A square component is drawn outside a SquareScope');
  return actions;
}

export function useSquareServices(): SquareServices {
  const services = useContext(SquareServicesContext);
  if (services === null) throw new Error('A square component is drawn outside a SquareScope');
  return services;
}
