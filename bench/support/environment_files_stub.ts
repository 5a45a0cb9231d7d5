// The app's build supplies the environment configuration as a virtual module; outside the build (a bench
// run under Node) it resolves to no files. Benches that reach the configuration register this first and
// import the app's modules dynamically after it.
import { register } from 'node:module';

const ENVIRONMENT_FILES_HOOK = `export async function resolve(specifier, context, next) {
  if (specifier === 'virtual:environment-files') {
    return { url: 'virtual:environment-files', format: 'module', shortCircuit: true };
  }
  return next(specifier, context);
}
export async function load(url, context, next) {
  if (url === 'virtual:environment-files') {
    return { format: 'module', source: 'export default {};', shortCircuit: true };
  }
  return next(url, context);
}`;

let registered = false;

export function registerEnvironmentFilesStub(): void {
  if (registered) return;
  registered = true;
  register(`data:text/javascript,${encodeURIComponent(ENVIRONMENT_FILES_HOOK)}`);
}
