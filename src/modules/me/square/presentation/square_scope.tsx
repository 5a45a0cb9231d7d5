import { createContext, useContext, type ReactNode } from 'react';
import type { SquareServices } from '../application/square_services';
import type { SquareTopicRepository } from '../domain/square_topic_repository';

const SquareServicesContext = createContext<SquareServices | null>(null);
const SquareRepositoryContext = createContext<SquareTopicRepository | null>(null);

/**
 * Hands the square's services and its repository to every square component below; each square page's
 * binding sets them, so a test hands a page its fakes there and nowhere else.
 */
export function SquareScope({
  services,
  repository,
  children,
}: {
  readonly services: SquareServices;
  /** None where no component below lists or follows (the composer). */
  readonly repository?: SquareTopicRepository | undefined;
  readonly children: ReactNode;
}) {
  return (
    <SquareServicesContext.Provider value={services}>
      <SquareRepositoryContext.Provider value={repository ?? null}>
        {children}
      </SquareRepositoryContext.Provider>
    </SquareServicesContext.Provider>
  );
}

/** The square's gateway to the server, as the page's binding chose it. */
export function useSquareRepository(): SquareTopicRepository {
  const repository = useContext(SquareRepositoryContext);
  if (repository === null) throw new Error('A square component is drawn outside a SquareScope');
  return repository;
}

export function useSquareServices(): SquareServices {
  const services = useContext(SquareServicesContext);
  if (services === null) throw new Error('A square component is drawn outside a SquareScope');
  return services;
}
