// Everything the start-up runs from the container creation on. It is one chunk, loaded by `ServiceCode`.
export { ContainerSteps } from './container_steps';
export { PhaseC } from './phase_c';
export { PhaseD } from './phase_d';
export { preloadFirstPage, renderApp } from './render_app';
