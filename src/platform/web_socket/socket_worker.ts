// The socket worker: it holds the page's WebSockets, decodes their frames and passes on, in batches, what the page draws.
import { SocketWorkerHost, type HostedWebSocket } from './socket_worker_host';
import type { SocketWorkerEndpoint } from './socket_worker_protocol';

// It reads frames without the decimal library or the lossless parser (a frame that needs either goes to the
// page as it came), so that the worker the page fetches before its first frame stays small.
new SocketWorkerHost(
  self as unknown as SocketWorkerEndpoint,
  (url) => new WebSocket(url) as unknown as HostedWebSocket,
);
