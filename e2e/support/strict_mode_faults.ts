/**
 * Browser tests that fail under React's development build, each for a fault of its page that strict mode's
 * second mount brings out (see `global_setup.ts`), and that are skipped until that page is mended. Each
 * entry names its file, the test's full title and the fault; a mended page takes its entries off the list.
 */
export interface StrictModeFault {
  readonly file: string;
  readonly test: string;
  readonly fault: string;
}

export const STRICT_MODE_FAULTS: readonly StrictModeFault[] = [];

/** The listed fault of the test `test` of the file named `file`, if it has one. */
export function strictModeFaultOf(file: string, test: string): StrictModeFault | undefined {
  return STRICT_MODE_FAULTS.find((entry) => file.endsWith(`/${entry.file}`) && entry.test === test);
}
