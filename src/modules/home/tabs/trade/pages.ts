// The trade tab's page door: the landscape chart page, for the route table's lazy import alone. The home shell
// takes the tab through the index, which leaves the page out, so the page keeps its own chunk.
export { TradeLandscapeChartBinding } from './presentation/page/trade_landscape_chart_binding';
export { TradeLandscapeChartPage } from './presentation/page/trade_landscape_chart_page';
