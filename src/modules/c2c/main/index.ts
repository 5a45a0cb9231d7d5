// The C2C shell's door for its features and the rest of the app: the shell's controller and its tabs. Its page
// and bindings come through `pages.ts`, entered only lazily, so this door stays light for the home shell.
export { C2C_BOTTOM_ORDERS, C2C_BOTTOM_PROFILE, C2CMainController } from './c2c_main_controller';
