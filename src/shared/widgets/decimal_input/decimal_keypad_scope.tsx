import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { runWhenIdle } from '../../utils/idle_task';
import { PLAIN_KEYPAD, type DecimalKeypadFormat } from './decimal_keypad_format';

/** Gives the keypad, read at the first call. */
type KeypadReader = () => DecimalKeypadFormat;

/** The keypad every amount field below reads its keys by; the plain "." format where no scope gives one. */
const DecimalKeypadContext = createContext<KeypadReader>(() => PLAIN_KEYPAD);

/** How long after the scope's first frame the device's format is read at the latest, idle or not. */
const READ_WITHIN_MS = 3000;

function readOnce(read: () => DecimalKeypadFormat): KeypadReader {
  let keypad: DecimalKeypadFormat | undefined;
  return () => (keypad ??= read());
}

interface DecimalKeypadScopeProps {
  /** Reads the device's number format (the app gives the platform's reader, a test its own). */
  readonly read: () => DecimalKeypadFormat;
  readonly children?: ReactNode;
}

/**
 * Gives the amount fields below the device's keypad, read again when the device's languages change. The
 * first read of a locale's number format loads the runtime's data for it, a long task on a slow phone: the
 * scope reads it when the first field asks, or once the page is idle, rather than in the app's first frame,
 * which shows no field.
 */
export function DecimalKeypadScope({ read, children }: DecimalKeypadScopeProps) {
  const [keypad, setKeypad] = useState(() => readOnce(read));
  useEffect(() => {
    const current = readOnce(read);
    setKeypad(() => current);
    const cancelRead = runWhenIdle(() => void current(), READ_WITHIN_MS);
    const reread = () => setKeypad(() => readOnce(read));
    window.addEventListener('languagechange', reread);
    return () => {
      cancelRead();
      window.removeEventListener('languagechange', reread);
    };
  }, [read]);
  return <DecimalKeypadContext.Provider value={keypad}>{children}</DecimalKeypadContext.Provider>;
}

/** The keypad of the device the field is typed on. */
export function useDecimalKeypad(): DecimalKeypadFormat {
  return useContext(DecimalKeypadContext)();
}
