// React DOM's client, the largest part of the start-up's code, as a chunk of its own: the start evaluates it
// on one task and the services' code on the next, rather than both on one long task.
export { createRoot } from 'react-dom/client';
