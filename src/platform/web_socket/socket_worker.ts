// The socket worker: it holds the page's WebSockets, decodes their frames and passes on, in batches, what the page draws.
import { configureDecimalArithmetic } from '../../shared/utils/decimal_arithmetic';
import { SocketWorkerHost, type HostedWebSocket } from './socket_worker_host';
import type { SocketWorkerEndpoint } from './socket_worker_protocol';

// The trade reader checks amounts with the decimal library, set here as on the page.
configureDecimalArithmetic();
new SocketWorkerHost(
  self as unknown as SocketWorkerEndpoint,
  (url) => new WebSocket(url) as unknown as HostedWebSocket,
);
