import type { FastifyInstance } from 'fastify';
import { parseServerJson } from '../../../src/shared/utils/lossless_json';
import { fail } from './envelope';

/**
 * JSON request bodies for every route: an empty body is no body (Node's HTTP client keeps the JSON content
 * type on a DELETE without one, browsers drop it), and numbers keep every digit the app wrote: a number that
 * a double cannot hold exactly (an 18-digit amount) arrives as its text, as the app's own reader does it.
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
      done(null, parseServerJson(text));
    } catch {
      done(fail(400, 'The body is not JSON', 400), undefined);
    }
  });
}
