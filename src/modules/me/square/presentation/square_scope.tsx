import { createContext, useContext, type ReactNode } from 'react';
import type { SquareServices } from '../application/square_services';

const SquareServicesContext = createContext<SquareServices | null>(null);

/** Hands the square's services to every square component below; each square page sets it from its controller. */
export function SquareScope({
  services,
  children,
}: {
  readonly services: SquareServices;
  readonly children: ReactNode;
}) {
  return <SquareServicesContext.Provider value={services}>{children}</SquareServicesContext.Provider>;
}

export function useSquareServices(): SquareServices {
  const services = useContext(SquareServicesContext);
  if (services === null) throw new Error('A square component is drawn outside a SquareScope');
  return services;
}
