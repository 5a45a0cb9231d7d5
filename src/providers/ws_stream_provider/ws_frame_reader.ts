import { DecodedFrame } from '../../api/ws/decoded_frame';
import { MatchRows } from '../../models/market/match_rows';
import { describeValue } from '../../event/describe_value';
import { EventBody, EventBodyFormatError } from '../../event/event_body';
import { WsEvent } from '../../event/ws_event';
import { scrubSensitiveData } from '../../shared/utils/scrub_sensitive_url';
import { Logger } from '../../shared/logger';
import { parseServerJson } from '../../shared/utils/lossless_json';
import { ToastUtils } from '../../shared/utils/toast_utils';

const log = new Logger('WsStreamProvider');

/** Meta code of a reply that succeeded; anything else (a text "200" too) is a failure. */
const META_CODE_OK = 200;
/** Meta code of a reply to a request whose token the server refused. */
const META_CODE_UNAUTHORISED = 401;

interface WsFrameReaderHooks {
  /** A reply with meta code 401 arrived (it is not delivered). */
  readonly onAuthFailed: () => void;
  /**
   * A reply that failed (401 included) and is therefore not delivered: its action and action id, so that
   * whoever awaits it learns the request was refused instead of waiting for an answer that never comes.
   */
  readonly onRefused?: (refusal: WsRefusal) => void;
  readonly showError?: (text: string) => void;
  readonly showSuccess?: (text: string) => void;
}

/** A reply that the server refused: the request's action and action id (when it had one), and the code. */
export interface WsRefusal {
  readonly action: string;
  readonly actionId: string | undefined;
  readonly code: unknown;
}

function refusalOf(decoded: Record<string, unknown>, meta: Record<string, unknown>): WsRefusal {
  const action = decoded['action'];
  const actionId = meta['actionId'];
  return {
    action: typeof action === 'string' ? action : '',
    actionId: typeof actionId === 'string' || typeof actionId === 'number' ? String(actionId) : undefined,
    code: meta['code'],
  };
}

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function errorText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/** A decoded frame for a log line, with every credential in its payload or meta replaced. */
function describeDecoded(decoded: Record<string, unknown>): string {
  return describeValue(scrubSensitiveData(decoded));
}

/** meta "msg": absent or a text; anything else makes the frame unreadable. */
function messageOf(meta: Record<string, unknown>): string {
  const msg = meta['msg'];
  if (msg === undefined || msg === null) return '';
  if (typeof msg !== 'string') throw new EventBodyFormatError('the meta "msg" of a frame is not a text');
  return msg;
}

/**
 * Turns one incoming frame into an event, or into nothing: the heartbeat answer is dropped, replies that
 * failed are reported (a toast, a token refresh for 401) instead of delivered, and frames that cannot
 * be read are logged and dropped. It never throws.
 */
export class WsFrameReader {
  private readonly _showError: (text: string) => void;
  private readonly _showSuccess: (text: string) => void;

  constructor(private readonly _hooks: WsFrameReaderHooks) {
    this._showError = _hooks.showError ?? ((text) => ToastUtils.showError(text));
    this._showSuccess = _hooks.showSuccess ?? ((text) => ToastUtils.showSuccess(text));
  }

  /**
   * A frame's text, or the object the socket worker decoded from it with the same reader. Trades the worker
   * read already (the newest of the pairs the views draw) are one event of their action, the rows its payload.
   */
  read(frame: unknown): WsEvent | undefined {
    if (frame instanceof MatchRows) return new WsEvent(new EventBody(frame.action, frame));
    let text = '';
    if (!(frame instanceof DecodedFrame)) {
      text = typeof frame === 'string' ? frame : String(frame);
      if (text.length === 4) {
        const lower = text.toLowerCase();
        if (lower === 'pong' || lower === 'ping') {
          log.fine(() => `收到 pong: ${text}`);
          return undefined;
        }
      }
    }
    try {
      const decoded: unknown = frame instanceof DecodedFrame ? frame.json : parseServerJson(text);
      if (!isJsonObject(decoded)) throw new EventBodyFormatError('a frame must be a JSON object');
      const meta = decoded['meta'];
      if (isJsonObject(meta)) {
        const code = meta['code'];
        if (code !== undefined && code !== null) {
          if (code === META_CODE_UNAUTHORISED) {
            log.severe(() => `401: ${describeDecoded(decoded)}`);
            this._hooks.onAuthFailed();
            this._hooks.onRefused?.(refusalOf(decoded, meta));
            return undefined;
          }
          const msg = messageOf(meta);
          if (code !== META_CODE_OK) {
            if (msg !== '') this._showError(msg);
            log.severe(() => `websocket receive error message: ${describeDecoded(decoded)}`);
            this._hooks.onRefused?.(refusalOf(decoded, meta));
            return undefined;
          }
          if (msg !== '') this._showSuccess(msg);
        }
      }
      return new WsEvent(EventBody.fromJson(decoded));
    } catch (error) {
      log.severe(`websocket message parse error: ${errorText(error)}`);
      return undefined;
    }
  }
}
