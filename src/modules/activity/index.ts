// The campaigns' public face: the list's controller, which a campaign's detail reloads after a sign-up.
export { ActivityController } from './controllers/activity_controller';
