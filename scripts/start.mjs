// Runs the sandbox exchange and the app's dev server together and prints the address to open.
import { spawn } from 'node:child_process';

const children = [];
function run(name, command, args, env = {}) {
  const child = spawn(command, args, {
    stdio: ['ignore', 'pipe', 'inherit'],
    env: { ...process.env, ...env },
  });
  child.stdout.on('data', (chunk) => process.stdout.write(`[${name}] ${chunk}`));
  child.on('exit', (code) => {
    console.log(`[${name}] exited with ${code}`);
    shutdown(code ?? 1);
  });
  children.push(child);
  return child;
}

function shutdown(code) {
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  process.exit(code);
}
process.on('SIGINT', () => shutdown(0));
process.on('SIGTERM', () => shutdown(0));

run('sandbox', process.execPath, [
  '--import',
  'tsx',
  'sandbox/src/main.ts',
  '--port',
  '8787',
  '--content-port',
  '8788',
]);
const app = run(
  'app',
  process.execPath,
  ['node_modules/vite/bin/vite.js', '--port', '5173', '--strictPort'],
  {
    VITE_APP_ENV: 'test',
  },
);
let announced = false;
app.stdout.on('data', (chunk) => {
  if (!announced && /Local:/.test(String(chunk))) {
    announced = true;
    console.log('\nOpen http://127.0.0.1:5173/ (sandbox exchange on http://127.0.0.1:8787)\n');
  }
});
