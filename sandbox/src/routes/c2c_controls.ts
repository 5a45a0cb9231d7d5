import type { FastifyInstance } from 'fastify';
import { Logger } from '../../../src/shared/logger';
import { CONTROLS_PREFIX } from '../control_prefix';
import {
  ControlInputError,
  optionalBool,
  optionalInt,
  optionalString,
  readObject,
  requiredString,
} from '../control_input';
import { existingC2cStoreOf, c2cStoreOf, type C2cOrder } from '../state/c2c';
import { boundTo } from '../ws/ws_hub';
import { pushChatMessage } from './chat_push';
import type { RouteContext } from './route_context';

const log = new Logger('SandboxC2cControls');

export const C2C_CHAT_SEND_CONTROL_PATH = `${CONTROLS_PREFIX}/c2c/chat/send`;
export const C2C_CHAT_LOSE_ECHOES_CONTROL_PATH = `${CONTROLS_PREFIX}/c2c/chat/lose-echoes`;
export const C2C_ADVERT_FAIL_UPDATE_CONTROL_PATH = `${CONTROLS_PREFIX}/c2c/advert/fail-update`;
export const C2C_DEADLINES_RUN_CONTROL_PATH = `${CONTROLS_PREFIX}/c2c/deadlines/run`;
export const USER_SOCKETS_DROP_CONTROL_PATH = `${CONTROLS_PREFIX}/sockets/user/drop`;
export const USER_SOCKETS_STALL_CONTROL_PATH = `${CONTROLS_PREFIX}/sockets/user/stall`;
export const USER_SOCKETS_RELEASE_CONTROL_PATH = `${CONTROLS_PREFIX}/sockets/user/release`;

/** A control message may be long and hostile, but not unbounded. */
const MAX_CONTROL_TEXT = 5000;

type PushOrder = (order: C2cOrder) => void;

/**
 * Runs the order deadlines on the sandbox clock: a timer waits for the next deadline of an open order, and
 * every API request looks first, so a moved clock takes effect with the next request at the latest. Each
 * order whose status moved is pushed to both parties as "otcorder.change". Only a market that exists is
 * looked at, so no timer runs before the market's first use.
 */
export function startDeadlineSweeper(app: FastifyInstance, { state }: RouteContext, push: PushOrder): void {
  let handle: unknown;
  let closed = false;
  const sweep = (): C2cOrder[] => {
    const store = existingC2cStoreOf(state);
    const moved = store ? store.sweepDeadlines() : [];
    for (const order of moved) push(order);
    return moved;
  };
  const arm = () => {
    if (handle !== undefined) state.timers.clearTimeout(handle);
    handle = undefined;
    const next = closed ? undefined : existingC2cStoreOf(state)?.nextDeadline();
    if (next === undefined) return;
    handle = state.timers.setTimeout(
      () => {
        handle = undefined;
        try {
          sweep();
        } catch (error) {
          log.warning('deadline sweep failed', error);
        }
        arm();
      },
      Math.max(0, next - state.clock.now()) + 1,
    );
  };
  app.addHook('onClose', async () => {
    closed = true;
    arm();
  });
  app.addHook('onRequest', async () => {
    // A deadline that cannot be applied must not take every other request down with it.
    try {
      sweep();
    } catch (error) {
      log.warning('deadline sweep failed', error);
    }
  });
  app.addHook('onResponse', async () => {
    arm();
  });
  app.post(C2C_DEADLINES_RUN_CONTROL_PATH, async () => ({
    moved: sweep().map((order) => ({ orderId: order.orderId, status: order.status })),
  }));
}

/**
 * Test controls of the C2C market: a chat message from a party or the system (any content, hostile
 * included), a failing update of one advert, and the sockets of one user dropped, stalled or released.
 */
export function registerC2cControls(app: FastifyInstance, context: RouteContext): void {
  const { state, hub } = context;

  app.post(C2C_CHAT_SEND_CONTROL_PATH, async (request) => {
    const body = readObject(request.body);
    const store = c2cStoreOf(state);
    const order = store.orderForSystem(requiredString(body, 'orderId'));
    if (!order) throw new ControlInputError('unknown order');
    const from = optionalString(body, 'from') ?? 'SYSTEM';
    const fromAccountId =
      from === 'BUYER'
        ? order.buyerAccountId
        : from === 'SELLER'
          ? order.sellerAccountId
          : from === 'SYSTEM'
            ? '0'
            : undefined;
    if (fromAccountId === undefined) throw new ControlInputError('"from" must be BUYER, SELLER or SYSTEM');
    const text = optionalString(body, 'text');
    const url = optionalString(body, 'url');
    if ((text === undefined) === (url === undefined))
      throw new ControlInputError('give one of "text" and "url"');
    if (text !== undefined && (text === '' || text.length > MAX_CONTROL_TEXT)) {
      throw new ControlInputError(`"text" must have 1 to ${MAX_CONTROL_TEXT} characters`);
    }
    const message = store.addMessage(
      text !== undefined
        ? { orderId: order.orderId, fromAccountId, text }
        : {
            orderId: order.orderId,
            fromAccountId,
            url: url ?? '',
            width: optionalInt(body, 'width') ?? 0,
            height: optionalInt(body, 'height') ?? 0,
          },
    );
    pushChatMessage(hub, store, message);
    return { id: message.id, timeStamp: message.timeStamp, fromAccountId: message.fromAccountId };
  });

  // Stores the user's next sends but loses their echo and answer, as a connection cut just after would.
  app.post(C2C_CHAT_LOSE_ECHOES_CONTROL_PATH, async (request) => {
    const body = readObject(request.body);
    const userId = requiredString(body, 'userId');
    if (!state.accounts.findById(userId)) throw new ControlInputError(`unknown user ${userId}`);
    const times = optionalInt(body, 'times') ?? 1;
    if (times < 0 || times > 1000) throw new ControlInputError('"times" must be 0 to 1000');
    const store = c2cStoreOf(state);
    store.loseChatEchoes(store.partyOfUser(userId).accountId, times);
    return { userId, times };
  });

  app.post(C2C_ADVERT_FAIL_UPDATE_CONTROL_PATH, async (request) => {
    const body = readObject(request.body);
    const id = requiredString(body, 'id');
    const times = optionalInt(body, 'times') ?? 1;
    if (times < 0 || times > 1000) throw new ControlInputError('"times" must be 0 to 1000');
    c2cStoreOf(state).failAdvertUpdates(id, times);
    return { id, times };
  });

  const userOf = (body: ReturnType<typeof readObject>) => {
    const userId = requiredString(body, 'userId');
    if (!state.accounts.findById(userId)) throw new ControlInputError(`unknown user ${userId}`);
    return userId;
  };
  app.post(USER_SOCKETS_DROP_CONTROL_PATH, async (request) => ({
    dropped: hub.dropWhere(boundTo(userOf(readObject(request.body)))),
  }));
  app.post(USER_SOCKETS_STALL_CONTROL_PATH, async (request) => {
    const body = readObject(request.body);
    const discard = optionalBool(body, 'discard') === true;
    return { stalled: hub.stallWhere(boundTo(userOf(body)), { discard }) };
  });
  app.post(USER_SOCKETS_RELEASE_CONTROL_PATH, async (request) => {
    const body = readObject(request.body);
    const discard = optionalBool(body, 'discard') === true;
    return { released: hub.releaseWhere(boundTo(userOf(body)), { discard }) };
  });
}
