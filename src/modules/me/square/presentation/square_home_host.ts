import { createContext } from 'react';

/** How a host shows the square home: its first top tab, and what "back" does (the home screen's sheet closes). */
interface SquareHomeHost {
  readonly initialTab: number;
  readonly onBack?: () => void;
}

export const SquareHomeHostContext = createContext<SquareHomeHost>({ initialTab: 0 });
