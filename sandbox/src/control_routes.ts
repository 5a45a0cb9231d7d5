/*
 * Exposes the sandbox's test controls as HTTP routes under one prefix. A typical handler reads its
 * JSON body through the typed readers, calls one method of the controls object it was given and
 * returns a small JSON answer; the state stays behind that object. What a reader or a control
 * throws ends up in the scope's error handler, which turns it into a status and an error text. The
 * index of routes is a list kept by hand, so a change to a route has to be made there too.
 */
import type { FastifyError, FastifyInstance } from 'fastify';
import { Logger } from '../../src/shared/logger';
import {
  ControlInputError,
  optionalBool,
  optionalInt,
  optionalString,
  readObject,
  requiredInt,
  requiredString,
} from './control_input';
import type { SandboxControls } from './controls';
import type { FaultHost, FaultTarget } from './http/fault_rules';
import { CONTROLS_PREFIX } from './control_prefix';
import type { JsonObject } from './http/request_readers';

const log = new Logger('ControlRoutes');

export { CONTROLS_PREFIX };

/**
 * Reads the fields that the fail, delay, hold, malformed and answer controls have in common. Only
 * the path is required. A field that was not given is left out of the result altogether, which the
 * delay route relies on, as it passes the result on without calling defined.
 */
function readTarget(body: JsonObject): FaultTarget {
  const host = optionalString(body, 'host');
  // This check backs the cast below: past it, the host is "api", "content" or undefined.
  if (host !== undefined && host !== 'api' && host !== 'content') {
    throw new ControlInputError('"host" must be "api" or "content"');
  }
  const method = optionalString(body, 'method');
  const times = optionalInt(body, 'times');
  return {
    path: requiredString(body, 'path'),
    ...(method !== undefined ? { method } : {}),
    ...(host !== undefined ? { host: host as FaultHost } : {}),
    ...(times !== undefined ? { times } : {}),
  };
}

/**
 * The entries are written without the prefix, and the final map inserts it: "GET /faults" becomes
 * "GET /__sandbox/faults". Replacing by a string pattern changes only the first match, the slash
 * after the method. In the notation a question mark follows an optional field and a bar separates
 * alternatives.
 */
const CONTROL_INDEX: readonly string[] = [
  'GET /connections',
  'POST /sockets/drop',
  'POST /sockets/stall {ms?, discard?, existingOnly?}',
  'POST /sockets/release',
  'POST /sockets/lose-replies {action, times?, pushes?}',
  'POST /sockets/push {userId, action, payload?}',
  'POST /sockets/bind-reply {code, msg?, times?}',
  'DELETE /sockets/bind-reply',
  'GET /faults',
  'POST /faults/fail {path, method?, host?, times?, status?, code?, msg?, data?}',
  'POST /faults/delay {path, ms, method?, host?, times?}',
  'POST /faults/hold {path, method?, times?, ms?}',
  'POST /faults/malformed {path, method?, host?, times?, status?, body?}',
  'POST /faults/answer {path, method?, host?, times?, status?, json}',
  'DELETE /faults',
  'DELETE /faults/:id',
  'POST /faults/:id/release',
  'POST /sessions/expire {userId | token, includeRefresh?}',
  'POST /sessions/multiple {userId | email, allowed?}',
  'POST /clock {offsetMs}',
  'GET /auth/refresh-verdict',
  'POST /auth/refresh-verdict {code?, status?, msg?, times?}',
  'DELETE /auth/refresh-verdict',
  'GET /content/requests',
  'POST /content/document {path, document}',
  'GET /requests?path=',
  'POST /reset',
].map((line) => line.replace(' /', ` ${CONTROLS_PREFIX}/`));

/** Drops the keys whose value is undefined, so optional inputs stay absent rather than undefined. */
function defined<T extends object>(value: T): T {
  // Only undefined is dropped; null, false, 0 and empty strings are values and stay. The copy is
  // shallow.
  return Object.fromEntries(Object.entries(value).filter(([, v]) => v !== undefined)) as T;
}

/** The test controls over HTTP, JSON in and out, under their own prefix. */
export async function registerControlRoutes(app: FastifyInstance, controls: SandboxControls): Promise<void> {
  // Registering a nested scope keeps the prefix and the error handler to these routes, so the rest
  // of the app handles its errors as before.
  await app.register(
    async (scope) => {
      scope.setErrorHandler((error: FastifyError | ControlInputError, _request, reply) => {
        // Answered before the logging below, so a bad control body leaves no entry in the log as a
        // failed control.
        if (error instanceof ControlInputError) return reply.code(400).send({ error: error.message });
        // Fastify's own errors, such as the one for a body that is not valid JSON, carry a status
        // code; an error without one counts as 500.
        const status = 'statusCode' in error && typeof error.statusCode === 'number' ? error.statusCode : 500;
        if (status >= 500) log.severe('control failed', error, error.stack);
        // An error must not go out with a success or redirect status, so anything outside 400 to
        // 599 becomes 500.
        return reply.code(status >= 400 && status < 600 ? status : 500).send({ error: error.message });
      });

      scope.get('/', async () => ({ controls: CONTROL_INDEX }));

      scope.get('/connections', async () => ({ connections: controls.connections() }));

      scope.post('/sockets/drop', async () => ({ dropped: controls.dropSockets() }));

      scope.post('/sockets/stall', async (request) => {
        const body = readObject(request.body);
        controls.stallSockets(
          defined({
            ms: optionalInt(body, 'ms'),
            discard: optionalBool(body, 'discard'),
            existingOnly: optionalBool(body, 'existingOnly'),
          }),
        );
        return { stalled: true };
      });

      scope.post('/sockets/release', async () => {
        controls.releaseSockets();
        return { stalled: false };
      });

      scope.post('/sockets/lose-replies', async (request) => {
        const body = readObject(request.body);
        controls.loseSocketReplies(
          defined({
            action: requiredString(body, 'action'),
            times: optionalInt(body, 'times'),
            pushes: optionalBool(body, 'pushes'),
          }),
        );
        return { losing: true };
      });

      scope.post('/sockets/push', async (request) => {
        const body = readObject(request.body);
        // The payload is passed on without a type check, so a test can push any JSON value; a
        // missing one becomes null.
        const pushed = controls.pushToAccount({
          userId: requiredString(body, 'userId'),
          action: requiredString(body, 'action'),
          payload: body['payload'] ?? null,
        });
        return { pushed };
      });

      scope.post('/sockets/bind-reply', async (request) => {
        const body = readObject(request.body);
        return controls.setBindReply(
          defined({
            code: requiredInt(body, 'code'),
            msg: optionalString(body, 'msg'),
            times: optionalInt(body, 'times'),
          }),
        );
      });

      scope.delete('/sockets/bind-reply', async () => ({ cleared: controls.clearBindReply() }));

      scope.get('/faults', async () => ({ faults: controls.faults() }));

      scope.post('/faults/fail', async (request) => {
        const body = readObject(request.body);
        // The data field is taken as it comes: an explicit null is kept, while a missing key is
        // dropped and so can be told apart from it.
        return controls.failPath(
          defined({
            ...readTarget(body),
            status: optionalInt(body, 'status'),
            code: optionalInt(body, 'code'),
            msg: optionalString(body, 'msg'),
            data: body['data'],
          }),
        );
      });

      scope.post('/faults/delay', async (request) => {
        const body = readObject(request.body);
        return controls.delayPath({ ...readTarget(body), ms: requiredInt(body, 'ms') });
      });

      scope.post('/faults/hold', async (request) => {
        const body = readObject(request.body);
        // Unlike for a delay, ms may be missing here, and then the key is left out.
        return controls.holdPath(defined({ ...readTarget(body), ms: optionalInt(body, 'ms') }));
      });

      scope.post('/faults/malformed', async (request) => {
        const body = readObject(request.body);
        // The body is any string and need not be JSON; the answer control below is the one that
        // serialises a value.
        return controls.malformedPath(
          defined({
            ...readTarget(body),
            status: optionalInt(body, 'status'),
            body: optionalString(body, 'body'),
          }),
        );
      });

      // A well-formed answer of the test's own, e.g. an envelope whose data is not what the route gives.
      scope.post('/faults/answer', async (request) => {
        const body = readObject(request.body);
        // Looks for the key rather than a value, so that null can be asked for as the answer.
        if (!Object.hasOwn(body, 'json')) throw new ControlInputError('"json" is required');
        // Uses the same control as the malformed route, with the value turned into text first: a
        // json of {"code":1} is passed as the string '{"code":1}'.
        return controls.malformedPath(
          defined({
            ...readTarget(body),
            status: optionalInt(body, 'status'),
            body: JSON.stringify(body['json']),
          }),
        );
      });

      scope.delete('/faults', async () => ({ cleared: controls.clearFaults() }));

      scope.delete<{ Params: { id: string } }>('/faults/:id', async (request, reply) => {
        // An id that removes nothing gives 404, whereas the release route below reports the
        // control's result in a normal answer.
        if (!controls.clearFault(request.params.id))
          return reply.code(404).send({ error: 'no such fault rule' });
        return { removed: request.params.id };
      });

      scope.post<{ Params: { id: string } }>('/faults/:id/release', async (request) => ({
        released: controls.releaseFault(request.params.id),
      }));

      scope.post('/sessions/expire', async (request) => {
        const body = readObject(request.body);
        // Which of userId and token applies, and what happens with both or neither, is left to
        // expireSession.
        const expired = controls.expireSession(
          defined({
            userId: optionalString(body, 'userId'),
            token: optionalString(body, 'token'),
            includeRefresh: optionalBool(body, 'includeRefresh'),
          }),
        );
        return { expired };
      });

      scope.post('/sessions/multiple', async (request) => {
        const body = readObject(request.body);
        // Missing or null means allowed; only an explicit false turns it off.
        const allowed = optionalBool(body, 'allowed') !== false;
        // The answer carries the id this call returns, not the one in the body, so a caller that
        // named the account by email gets it too.
        const userId = controls.setMultipleSessions(
          defined({
            userId: optionalString(body, 'userId'),
            email: optionalString(body, 'email'),
            allowed,
          }),
        );
        return { userId, allowed };
      });

      scope.post('/clock', async (request) => {
        // Negative offsets are accepted as well; the only demand is a safe integer.
        const offsetMs = requiredInt(readObject(request.body), 'offsetMs');
        controls.setClockOffset(offsetMs);
        return { offsetMs };
      });

      scope.get('/auth/refresh-verdict', async () => controls.refreshVerdict());

      scope.post('/auth/refresh-verdict', async (request) => {
        const body = readObject(request.body);
        // All four fields may be missing, in which case the control gets an empty object.
        return controls.setRefreshVerdict(
          defined({
            code: optionalInt(body, 'code'),
            status: optionalInt(body, 'status'),
            msg: optionalString(body, 'msg'),
            times: optionalInt(body, 'times'),
          }),
        );
      });

      scope.delete('/auth/refresh-verdict', async () => ({ cleared: controls.clearRefreshVerdict() }));

      scope.get('/content/requests', async () => ({ requests: controls.contentRequests() }));

      scope.post('/content/document', async (request) => {
        const body = readObject(request.body);
        const path = body['path'];
        // Unlike requiredString, this lets an empty path through.
        if (typeof path !== 'string') throw new ControlInputError('"path" must be text');
        // Only the key has to be there, so a document of null is accepted.
        if (!('document' in body)) throw new ControlInputError('"document" is required');
        return controls.setContentDocument(path, body['document']);
      });

      scope.get('/requests', async (request) => {
        const query = readObject(request.query);
        const path = query['path'];
        // Without a path the control is called with undefined. A repeated key, as in
        // "?path=a&path=b", is parsed into an array and refused here.
        if (path !== undefined && typeof path !== 'string')
          throw new ControlInputError('"path" must be text');
        return { requests: controls.apiRequests(path) };
      });

      scope.post('/reset', async () => {
        controls.reset();
        return { reset: true };
      });
    },
    { prefix: CONTROLS_PREFIX },
  );
}
