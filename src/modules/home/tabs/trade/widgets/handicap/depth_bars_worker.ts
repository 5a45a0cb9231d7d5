// The depth bars' worker: draws the order book's bars on the canvases the page hands over.
import { DepthBarsHost, type DepthBarsMessage } from './depth_bars_host';

interface WorkerScope {
  onmessage: ((event: MessageEvent<DepthBarsMessage>) => void) | null;
  requestAnimationFrame?: (callback: () => void) => number;
}

const scope = self as unknown as WorkerScope;
const frame = scope.requestAnimationFrame?.bind(scope);
const host = new DepthBarsHost(
  frame ? (callback) => void frame(callback) : (callback) => void setTimeout(callback, 16),
);
scope.onmessage = (event) => host.handle(event.data);
