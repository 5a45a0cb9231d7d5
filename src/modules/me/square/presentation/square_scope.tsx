import { createContext, useContext, type ReactNode } from 'react';
import type { SquareServices } from '../application/square_services';
import type { SquareTopicRepository } from '../domain/square_topic_repository';
import type { SquarePostActions } from './square_post_actions';

const SquareServicesContext = createContext<SquareServices | null>(null);
const SquareRepositoryContext = createContext<SquareTopicRepository | null>(null);
const SquarePostActionsContext = createContext<SquarePostActions | null>(null);

/**
 * Hands the square's services, its repository and the actions every list takes on posts to every square
 * component below; each square page's binding sets them, so a test hands a page its fakes there and nowhere
 * else.
 */
export function SquareScope({
  services,
  repository,
  actions,
  children,
}: {
  readonly services: SquareServices;
  /** None where no component below lists or follows (the composer). */
  readonly repository?: SquareTopicRepository | undefined;
  readonly actions?: SquarePostActions | undefined;
  readonly children: ReactNode;
}) {
  return (
    <SquareServicesContext.Provider value={services}>
      <SquareRepositoryContext.Provider value={repository ?? null}>
        <SquarePostActionsContext.Provider value={actions ?? null}>
          {children}
        </SquarePostActionsContext.Provider>
      </SquareRepositoryContext.Provider>
    </SquareServicesContext.Provider>
  );
}

/** The square's gateway to the server, as the page's binding chose it, for the lists that page through it. */
export function useSquareRepository(): SquareTopicRepository {
  const repository = useContext(SquareRepositoryContext);
  if (repository === null) throw new Error('A square component is drawn outside a SquareScope');
  return repository;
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
