// The agent programme. Its pages come through `pages.ts`.
export { AgentCenterController, AgentCenterTab, resolveInitialTabIndex } from './agent_center_controller';
export { inviteLinkTextOf, isInviteLinkCode, InviteLinkKind } from './invite_link_text';
export { UserDetailsContent } from './user_details_content';
