// Runs the sandbox exchange and the app's dev server together and prints the address to open.
import { spawn } from 'node:child_process';
import { portProblemText, unavailablePorts } from './port_check.mjs';
import { APP_READY, lineSplitter, openBanner, SANDBOX_READY } from './start_banner.mjs';

const HOST = '127.0.0.1';
const SANDBOX_PORT = 8787;
const CONTENT_PORT = 8788;
const APP_PORT = 5173;

// The app's test environment names these ports, so another copy on them cannot simply move aside: say
// which one is taken instead of failing halfway with a stack trace.
const taken = await unavailablePorts(
  [
    { port: SANDBOX_PORT, name: 'sandbox API' },
    { port: CONTENT_PORT, name: 'sandbox content host' },
    { port: APP_PORT, name: 'app dev server' },
  ],
  HOST,
);
if (taken.length > 0) {
  console.error(portProblemText(taken, HOST));
  process.exit(1);
}

const children = [];
function run(name, command, args, env = {}, onLine = () => {}) {
  const child = spawn(command, args, {
    stdio: ['ignore', 'pipe', 'inherit'],
    env: { ...process.env, ...env },
  });
  child.stdout.on(
    'data',
    lineSplitter((line) => {
      process.stdout.write(`[${name}] ${line}\n`);
      onLine(line);
    }),
  );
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

// The banner waits for both children, so the accounts the sandbox lists stand above it, whichever is faster.
const ready = { sandbox: false, app: false, announced: false };
function announceWhenReady() {
  if (ready.announced || !ready.sandbox || !ready.app) return;
  ready.announced = true;
  for (const line of openBanner(HOST, APP_PORT, SANDBOX_PORT)) console.log(line);
}

run(
  'sandbox',
  process.execPath,
  [
    '--import',
    'tsx',
    'sandbox/src/main.ts',
    '--port',
    String(SANDBOX_PORT),
    '--content-port',
    String(CONTENT_PORT),
  ],
  {},
  (line) => {
    if (SANDBOX_READY.test(line)) {
      ready.sandbox = true;
      announceWhenReady();
    }
  },
);
run(
  'app',
  process.execPath,
  ['node_modules/vite/bin/vite.js', '--port', String(APP_PORT), '--strictPort'],
  { VITE_APP_ENV: 'test' },
  (line) => {
    if (APP_READY.test(line)) {
      ready.app = true;
      announceWhenReady();
    }
  },
);
