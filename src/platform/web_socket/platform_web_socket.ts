import { Logger } from '../../shared/logger';
import { SocketWorkerChannel, type SocketWorkerHandle, type WorkerWebSocket } from './worker_web_socket';

const log = new Logger('PlatformWebSocket');

let channel: SocketWorkerChannel | undefined;
let unavailable = false;

function startSocketWorker(): SocketWorkerHandle {
  return new Worker(new URL('./socket_worker.ts', import.meta.url), { type: 'module', name: 'socket' });
}

/**
 * Opens a WebSocket to `url`. In a browser with workers the socket lives in the socket worker, which
 * passes its messages to the page in batches; otherwise, or once that worker has failed, it is the page's
 * own `WebSocket`.
 */
export function openPlatformWebSocket(url: string): WorkerWebSocket | WebSocket {
  if (channel?.broken) {
    channel = undefined;
    unavailable = true;
  }
  if (!unavailable && typeof Worker !== 'undefined') {
    try {
      channel ??= new SocketWorkerChannel(startSocketWorker());
      return channel.open(url);
    } catch (error) {
      unavailable = true;
      log.warning('The socket worker cannot start; sockets open on the page', error);
    }
  }
  if (typeof WebSocket === 'undefined') throw new Error('this platform has no WebSocket');
  return new WebSocket(url);
}
