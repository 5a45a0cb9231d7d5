// The home shell's page door: the home screen and its binding, for the route table's lazy import alone. They
// hold the four tabs, so they stay out of the start-up code that takes the shell's index.
export { HomeBinding, type HomeBindingOptions } from './home_binding';
export { HomeScreen } from './home_screen_page';
