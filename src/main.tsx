import { StrictMode, useSyncExternalStore } from 'react';
import { createRoot } from 'react-dom/client';
import files from 'virtual:environment-files';
import { parseEnvFile } from './config/env_file_parser';
import { installScreenUnits } from './theme/screen_units';
import './theme/base.css';

type SocketStatus = 'connecting' | 'open' | 'closed';

const ENV_FILE_BY_BUILD_NAME: Record<string, keyof typeof files> = {
  prod: '.env.prod',
  production: '.env.prod',
  dev: '.env.dev',
  staging: '.env.dev',
  stage: '.env.dev',
  test: '.env.test',
};

const config = parseEnvFile(files[ENV_FILE_BY_BUILD_NAME[import.meta.env.VITE_APP_ENV ?? ''] ?? '.env.test']);

let status: SocketStatus = 'connecting';
const statusListeners = new Set<() => void>();
function setStatus(next: SocketStatus) {
  status = next;
  statusListeners.forEach((l) => l());
}

function connect() {
  const url = new URL(config.get('APP_WEBSOCKET_URL') ?? '');
  url.searchParams.set('lang', navigator.language);
  const socket = new WebSocket(url);
  socket.addEventListener('open', () => setStatus('open'));
  socket.addEventListener('close', () => {
    setStatus('closed');
    setTimeout(connect, 1000);
  });
}

function Shell() {
  const current = useSyncExternalStore(
    (l) => {
      statusListeners.add(l);
      return () => statusListeners.delete(l);
    },
    () => status,
  );
  return <main data-socket-status={current}>{config.get('APP_NAME') ?? ''}</main>;
}

installScreenUnits(window);
connect();
const root = document.getElementById('root');
if (root) {
  createRoot(root).render(
    <StrictMode>
      <Shell />
    </StrictMode>,
  );
}
