// The agent pages, imported only lazily by the route table.
export { AgentCenterBinding } from './agent_center_binding';
export { AgentCenterPage } from './agent_center_page';
