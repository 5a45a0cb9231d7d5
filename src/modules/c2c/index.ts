// The C2C area's door for other features. Its pages come through `pages.ts`, which only the route table
// imports, lazily.
export { C2CMainController } from './main';
