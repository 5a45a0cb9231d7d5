import type { FastifyInstance } from 'fastify';
import { isSafeNumber, parse } from 'lossless-json';
import { fail } from './envelope';

/**
 * A JSON request body with every digit the app wrote: a number that a double holds exactly becomes a number,
 * any other (an 18-digit amount, a 19-digit id, 1e400) stays its source text. Throws a `SyntaxError` for text
 * that is not JSON, and for an object that repeats a key with another value.
 *
 * The sandbox keeps this reader apart from the app's own, so that a fault in the app's reader shows up as a
 * disagreement between the two instead of hiding in both.
 */
export function parseRequestJson(text: string): unknown {
  return parse(text, null, (literal) => (isSafeNumber(literal) ? Number(literal) : literal));
}

/**
 * JSON request bodies for every route: an empty body is no body (Node's HTTP client keeps the JSON content
 * type on a DELETE without one, browsers drop it), and numbers keep every digit (`parseRequestJson`).
 */
export function installJsonBodyParser(app: FastifyInstance): void {
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') {
      done(null, undefined);
      return;
    }
    try {
      done(null, parseRequestJson(text));
    } catch {
      done(fail(400, 'The body is not JSON', 400), undefined);
    }
  });
}
