import type { FastifyInstance } from 'fastify';
import { Logger } from '../../../src/shared/logger';
import { fail, ok } from '../http/envelope';
import { requireSession } from '../http/session_auth';
import type { AccountStore, SandboxUser } from '../state/accounts';
import type { RouteContext } from './route_context';
import { isObject, type JsonObject } from '../http/request_readers';

const log = new Logger('PreferenceRoutes');

/** A change of a field with a value of the wrong type, or of no field at all. */
export const INVALID_PREFERENCE_CODE = 400;

/** The user's preference record as the server keeps it. */
export interface PreferenceRecord {
  id: number;
  accountId: string;
  rangeKTimeZone: string;
  currencyCode: string;
  lang: string;
  increaseAndDecreaseColors: string;
  createTime: number;
  notifyType: number;
  dealConfirm: boolean;
  /** Sent by the theme page; stored, not part of the record the app reads. */
  themeMode: string;
}

type FieldKind = 'text' | 'integer' | 'boolean';

/** The fields a client may change, with the JSON type each takes. */
const CHANGEABLE: Readonly<Record<string, FieldKind>> = {
  rangeKTimeZone: 'text',
  currencyCode: 'text',
  lang: 'text',
  increaseAndDecreaseColors: 'text',
  notifyType: 'integer',
  dealConfirm: 'boolean',
  themeMode: 'text',
};

/**
 * Records per account store, so that a state reset (which builds a new account store) starts every user
 * from the defaults again.
 */
const recordsByStore = new WeakMap<AccountStore, Map<string, PreferenceRecord>>();

function defaultRecord(user: SandboxUser): PreferenceRecord {
  return {
    id: Number(user.id),
    accountId: user.accountId,
    rangeKTimeZone: 'UTC+8',
    currencyCode: '',
    lang: '',
    increaseAndDecreaseColors: '1',
    createTime: user.regTime,
    notifyType: 1,
    dealConfirm: true,
    themeMode: 'system',
  };
}

/** The user's record, made from the defaults on first use. */
export function preferencesOf(accounts: AccountStore, user: SandboxUser): PreferenceRecord {
  let records = recordsByStore.get(accounts);
  if (!records) {
    records = new Map();
    recordsByStore.set(accounts, records);
  }
  let record = records.get(user.id);
  if (!record) {
    record = defaultRecord(user);
    records.set(user.id, record);
  }
  return record;
}

function isKind(value: unknown, kind: FieldKind): boolean {
  if (kind === 'text') return typeof value === 'string';
  if (kind === 'integer') return typeof value === 'number' && Number.isInteger(value);
  return typeof value === 'boolean';
}

/** The record the app reads: the nine fields, without the stored theme mode. */
function publicRecord(record: PreferenceRecord): JsonObject {
  const { themeMode: _themeMode, ...fields } = record;
  return fields;
}

/**
 * The signed-in user's preference record: read it whole, change any of its fields. A change names only
 * the fields it changes; a field of the wrong type, or a body naming none, is refused with code 400.
 * Unknown fields are ignored, as the server does.
 */
export function register(app: FastifyInstance, context: RouteContext): void {
  const { state } = context;

  const userOf = (session: { userId: string }): SandboxUser => {
    const user = state.accounts.findById(session.userId);
    if (!user) throw fail(401, 'Unauthorized', 401);
    return user;
  };

  app.get('/system/user-preference-settings/get', async (request) => {
    const user = userOf(requireSession(request, state.accounts));
    return ok(publicRecord(preferencesOf(state.accounts, user)));
  });

  app.put('/system/user-preference-settings/update', async (request) => {
    const user = userOf(requireSession(request, state.accounts));
    const body = request.body;
    if (!isObject(body)) throw fail(INVALID_PREFERENCE_CODE, 'The body must be a JSON object');
    const changes = Object.entries(body).filter(([key]) => key in CHANGEABLE);
    if (changes.length === 0) throw fail(INVALID_PREFERENCE_CODE, 'No preference to change');
    for (const [key, value] of changes) {
      const kind = CHANGEABLE[key];
      if (kind && !isKind(value, kind)) throw fail(INVALID_PREFERENCE_CODE, `${key} must be ${kind}`);
    }
    const record = preferencesOf(state.accounts, user);
    Object.assign(record, Object.fromEntries(changes));
    log.info(`preferences of user ${user.id} changed: ${changes.map(([key]) => key).join(', ')}`);
    return ok(true);
  });
}
