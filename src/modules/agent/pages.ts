// The agent pages, imported only lazily by the route table.
export { AgentCenterBinding } from './agent_center_binding';
export { AgentCenterPage } from './agent_center_page';
export { UserDetailsBinding } from './user_details_binding';
export { UserDetailsPage } from './user_details_page';
export { CommissionFlowBinding } from './commission_flow_binding';
export { CommissionFlowPage } from './commission_flow_page';
