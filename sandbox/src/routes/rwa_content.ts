import type { FastifyInstance } from 'fastify';
import { fail, ok } from '../http/envelope';
import { requestPath } from '../http/fault_rules';
import { queryInt, queryText } from '../http/request_readers';
import { isRwaArticleCode, isRwaArticleType, rwaArticle, rwaArticlePage } from '../state/rwa_articles';
import { ARTICLE_CONTENT_PATH, ARTICLE_NOT_FOUND_CODE, ARTICLE_PAGE_PATH, requestLanguage } from './content';
import type { RouteContext } from './route_context';

/**
 * The RWA programme's articles: each project's news, the FAQ and the subscription rules. They share the
 * article paths of the help center, so this file answers those paths only for its own types and codes,
 * ahead of the help catalogue, and leaves every other request to it.
 */
export function register(app: FastifyInstance, { state }: RouteContext): void {
  app.addHook('preHandler', async (request, reply) => {
    if (request.method !== 'GET') return;
    const path = requestPath(request.url);
    if (path === ARTICLE_PAGE_PATH) {
      const typeCodes = queryText(request, 'typeCodes');
      if (!isRwaArticleType(typeCodes)) return;
      const page = rwaArticlePage(
        {
          typeCodes: typeCodes ?? '',
          typeChild: queryText(request, 'typeChild'),
          sortord: queryText(request, 'sortord'),
          pageNo: queryInt(request, 'pageNo', 1, 1, 10_000),
          pageSize: queryInt(request, 'pageSize', 10, 1, 100),
        },
        requestLanguage(request),
      );
      return reply.send(ok(page));
    }
    if (path === ARTICLE_CONTENT_PATH) {
      const code = queryText(request, 'code');
      if (!isRwaArticleCode(code)) return;
      const article = rwaArticle(code ?? '', requestLanguage(request), state.content.baseUrl);
      if (!article) throw fail(ARTICLE_NOT_FOUND_CODE, 'The article does not exist');
      return reply.send(ok(article));
    }
  });
}
