export { UnavailablePage } from './unavailable_page';
