/**
 * The chart library's standalone build as text, read from the app's own bundle: the page gets it inline, so
 * it never loads code from anywhere else. The text sits in a chunk of its own, read on first use.
 */
export async function loadTradingViewLibraryScript(): Promise<string> {
  const module =
    (await import('../../../../node_modules/lightweight-charts/dist/lightweight-charts.standalone.production.js?raw')) as {
      default: string;
    };
  return module.default;
}
