/**
 * Declares the types under which TypeScript code imports the plain JavaScript module
 * start_banner.mjs.
 */
export const SANDBOX_READY: RegExp;
export const APP_READY: RegExp;
export function lineSplitter(onLine: (line: string) => void): (chunk: unknown) => void;
export function openBanner(host: string, appPort: number, sandboxPort: number): string[];
