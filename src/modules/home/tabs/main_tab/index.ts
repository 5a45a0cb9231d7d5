// The main tab's door: the tab and its controller, for the home shell.
export { MainTab } from './main_tab';
export { MainTabController, type MainTabControllerOptions } from './main_tab_controller';
