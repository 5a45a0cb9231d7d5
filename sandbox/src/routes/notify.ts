import type { FastifyInstance } from 'fastify';
import { ControlInputError, readObject } from '../control_input';
import { fail, ok } from '../http/envelope';
import { requireSession } from '../http/session_auth';
import type { AccountStore } from '../state/accounts';
import { contentCatalogOf, type InboxMessage } from '../state/content_catalog';
import { boundTo } from '../ws/ws_hub';
import { BAD_PARAMETER_CODE, queryInt, queryText, requiredQueryText } from '../http/request_readers';
import type { RouteContext } from './route_context';
import { requestLanguage } from './content';
import type { CatalogLanguage } from '../state/content_catalog';
import { CONTROLS_PREFIX } from '../control_prefix';

export const UNREAD_COUNT_PATH = '/system/notify-message/get-unread-count';
export const UNREAD_CLASSIFY_COUNT_PATH = '/system/notify-message/get-unread-classifyCount';
export const MESSAGE_PAGE_PATH = '/system/notify-message/page';
export const MESSAGE_PATH = '/system/notify-message/get';
export const MARK_READ_PATH = '/system/notify-message/update-read';
export const MARK_ALL_READ_PATH = '/system/notify-message/update-all-read';
/** Test control: sets a user's unread count until their read state next changes; body {userId, count}. */
export const UNREAD_COUNT_CONTROL_PATH = `${CONTROLS_PREFIX}/notify/unread-count`;
/** Test control: delivers a new unread message; body {userId, templateType, templateName, templateContent}. */
export const DELIVER_CONTROL_PATH = `${CONTROLS_PREFIX}/notify/deliver`;
/** The socket push that tells the app its new unread count. */
export const UNREAD_COUNT_PUSH_ACTION = 'uc.notify.push.unreadCount';
export const MESSAGE_NOT_FOUND_CODE = 1002006001;

/** Counts set through the control, per account store, so that a state reset drops them. */
const overridesByStore = new WeakMap<AccountStore, Map<string, number>>();

function overridesOf(accounts: AccountStore): Map<string, number> {
  let counts = overridesByStore.get(accounts);
  if (!counts) {
    counts = new Map();
    overridesByStore.set(accounts, counts);
  }
  return counts;
}

/** A message as the app reads it, in the app's language where the message has that language. */
function messageJson(message: InboxMessage, lang: CatalogLanguage): Record<string, unknown> {
  const { zh, ...fields } = message;
  return {
    ...fields,
    ...(lang === 'zh-CN' && zh !== undefined ? zh : {}),
    templateParams: { ...message.templateParams },
  };
}

/** "true" or "false"; anything else is refused. */
function readStatusOf(text: string | undefined): boolean | undefined {
  if (text === undefined || text === '') return undefined;
  if (text === 'true' || text === 'false') return text === 'true';
  throw fail(BAD_PARAMETER_CODE, 'readStatus must be true or false');
}

/**
 * The signed-in user's notification inbox: pages with filters, single messages, read state per message
 * and all at once, unread counts in total and per class. A change of read state pushes the new count
 * to the user's bound sockets.
 */
export function register(app: FastifyInstance, { state, hub }: RouteContext): void {
  const unreadCount = (userId: string): number =>
    overridesOf(state.accounts).get(userId) ?? contentCatalogOf(state).unreadCount(userId);

  const readStateChanged = (userId: string): void => {
    overridesOf(state.accounts).delete(userId);
    hub.push(boundTo(userId), {
      action: UNREAD_COUNT_PUSH_ACTION,
      payload: { count: unreadCount(userId) },
      meta: null,
    });
  };

  app.get(UNREAD_COUNT_PATH, async (request) => {
    const session = requireSession(request, state.accounts);
    return ok(unreadCount(session.userId));
  });

  app.get(UNREAD_CLASSIFY_COUNT_PATH, async (request) => {
    const session = requireSession(request, state.accounts);
    return ok(contentCatalogOf(state).unreadByClass(session.userId));
  });

  app.get(MESSAGE_PAGE_PATH, async (request) => {
    const session = requireSession(request, state.accounts);
    const order = queryText(request, 'createTimeOrder') ?? 'NEAR_TO_FAR';
    if (order !== 'NEAR_TO_FAR' && order !== 'FAR_TO_NEAR') {
      throw fail(BAD_PARAMETER_CODE, 'createTimeOrder must be NEAR_TO_FAR or FAR_TO_NEAR');
    }
    const templateType = queryText(request, 'templateType');
    const page = contentCatalogOf(state).messagePage(session.userId, {
      pageNo: queryInt(request, 'pageNo', 1, 1, 10_000),
      pageSize: queryInt(request, 'pageSize', 20, 1, 100),
      readStatus: readStatusOf(queryText(request, 'readStatus')),
      templateContent: queryText(request, 'templateContent'),
      templateType:
        templateType === undefined ? undefined : queryInt(request, 'templateType', undefined, 1, 5),
      oldestFirst: order === 'FAR_TO_NEAR',
    });
    const lang = requestLanguage(request);
    return ok({
      list: page.list.map((message) => messageJson(message, lang)),
      total: page.total,
      page: page.page,
      size: page.size,
    });
  });

  app.get(MESSAGE_PATH, async (request) => {
    const session = requireSession(request, state.accounts);
    const message = contentCatalogOf(state).message(session.userId, requiredQueryText(request, 'id'));
    if (!message) throw fail(MESSAGE_NOT_FOUND_CODE, 'The message does not exist');
    return ok(messageJson(message, requestLanguage(request)));
  });

  void app.register(async (scope) => {
    scope.put(MARK_READ_PATH, async (request) => {
      const session = requireSession(request, state.accounts);
      const ids = (queryText(request, 'ids') ?? '')
        .split(',')
        .map((id) => id.trim())
        .filter((id) => id !== '');
      if (contentCatalogOf(state).markRead(session.userId, ids) > 0) readStateChanged(session.userId);
      return ok(true);
    });

    scope.put(MARK_ALL_READ_PATH, async (request) => {
      const session = requireSession(request, state.accounts);
      if (contentCatalogOf(state).markAllRead(session.userId) > 0) readStateChanged(session.userId);
      return ok(true);
    });
  });

  app.post(UNREAD_COUNT_CONTROL_PATH, async (request) => {
    const body = readObject(request.body);
    const userId = body['userId'];
    const count = body['count'];
    if (typeof userId !== 'string' || userId === '') throw new ControlInputError('userId must be text');
    if (typeof count !== 'number' || !Number.isSafeInteger(count) || count < 0) {
      throw new ControlInputError('count must be a non-negative integer');
    }
    overridesOf(state.accounts).set(userId, count);
    return { userId, count };
  });

  app.post(DELIVER_CONTROL_PATH, async (request) => {
    const body = readObject(request.body);
    const userId = body['userId'];
    const templateType = body['templateType'];
    const templateName = body['templateName'];
    const templateContent = body['templateContent'];
    if (typeof userId !== 'string' || !state.accounts.findById(userId)) {
      throw new ControlInputError('userId must name a sandbox user');
    }
    if (
      typeof templateType !== 'number' ||
      !Number.isInteger(templateType) ||
      templateType < 1 ||
      templateType > 5
    ) {
      throw new ControlInputError('templateType must be an integer from 1 to 5');
    }
    if (typeof templateName !== 'string' || typeof templateContent !== 'string') {
      throw new ControlInputError('templateName and templateContent must be text');
    }
    const message = contentCatalogOf(state).deliver(userId, {
      templateType,
      templateName,
      templateContent,
    });
    readStateChanged(userId);
    return { message: messageJson(message, 'en-US') };
  });
}
