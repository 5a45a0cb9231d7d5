import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { PLAIN_KEYPAD, type DecimalKeypadFormat } from './decimal_input_rule';

/** The keypad every amount field below reads its keys by; the plain "." format where no scope gives one. */
const DecimalKeypadContext = createContext<DecimalKeypadFormat>(PLAIN_KEYPAD);

interface DecimalKeypadScopeProps {
  /** Reads the device's number format (the app gives the platform's reader, a test its own). */
  readonly read: () => DecimalKeypadFormat;
  readonly children?: ReactNode;
}

/** Gives the amount fields below the device's keypad, read again when the device's languages change. */
export function DecimalKeypadScope({ read, children }: DecimalKeypadScopeProps) {
  const [keypad, setKeypad] = useState(read);
  useEffect(() => {
    const reread = () => setKeypad(read());
    reread();
    window.addEventListener('languagechange', reread);
    return () => window.removeEventListener('languagechange', reread);
  }, [read]);
  return <DecimalKeypadContext.Provider value={keypad}>{children}</DecimalKeypadContext.Provider>;
}

/** The keypad of the device the field is typed on. */
export function useDecimalKeypad(): DecimalKeypadFormat {
  return useContext(DecimalKeypadContext);
}
