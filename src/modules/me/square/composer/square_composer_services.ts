import { createContext, useContext } from 'react';
import type { SquareMediaPicker } from './square_composer_media';

/** What the composer asks of the app beyond the square's own services. */
export interface SquareComposerServices {
  readonly picker: () => SquareMediaPicker;
  readonly probeDurationMicros: (file: Blob) => Promise<number>;
  readonly showError: (text: string) => void;
  readonly showRequestError: (error: unknown) => void;
  /** Leaves the composer; `posted` after a successful post. */
  readonly close: (posted: boolean) => void;
}

export const SquareComposerServicesContext = createContext<SquareComposerServices | null>(null);

export function useSquareComposerServices(): SquareComposerServices {
  const services = useContext(SquareComposerServicesContext);
  if (services === null) throw new Error('The composer is drawn without its services');
  return services;
}
