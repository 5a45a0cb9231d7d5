// The order chat's door for the area's page door.
export { C2CChatBinding } from './c2c_chat_binding';
export { C2CChatPage } from './c2c_chat_page';
