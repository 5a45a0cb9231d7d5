export { MeBinding } from './me_binding';
export { MeController, type MeControllerOptions } from './me_controller';
export { Me } from './me_page';
