import type { WsEvent } from '../event/ws_event';
import { streamProvider } from '../shared/providers/stream_provider';
import { StreamController } from '../shared/utils/broadcast_stream';
import { wsStreamProvider } from './ws_stream_provider/ws_stream_provider';

/**
 * The socket events of one action: the filter through which features receive socket messages. It
 * follows the socket across client replacements.
 */
export const wsEventsByActionProvider = streamProvider.family<WsEvent, string>(
  (ref, action) => {
    const controller = new StreamController<WsEvent>();
    ref.listen(wsStreamProvider, (_previous, next) => {
      if (next.kind === 'data' && next.value !== undefined && next.value.body.action === action) {
        controller.add(next.value);
      }
    });
    ref.onDispose(() => controller.close());
    return controller.stream;
  },
  { name: 'wsEventsByActionProvider' },
);
