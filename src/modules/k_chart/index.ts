export { KChartDataUtil } from './k_chart_data_util';
