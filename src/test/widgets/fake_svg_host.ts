/*
 * Gives tests of the SVG cache manager a scripted content host. A test queues replies, builds a
 * manager whose fetch, storage and delay all lead back to the host, then reads the recorded
 * requests and pauses. Replies are used up in the order they were queued, one per request.
 */
import type { ContentHostConfig } from '../../shared/services/content_hosts';
import { NetworkSvgCacheManager } from '../../services/network_svg_cache_manager';
import { FakeKeyValueStore } from '../platform_fakes/key_value_store';

export const SVG_HOSTS: ContentHostConfig = {
  appDictUrl: 'https://cdn.example.com/dict',
  i18nCdnUrl: 'https://i18n.example.com',
  apiUrl: 'https://api.example.com',
};

export interface SvgReply {
  readonly status?: number;
  readonly body?: string;
  readonly etag?: string;
}

export interface SvgRequest {
  readonly url: string;
  readonly ifNoneMatch: string | undefined;
  readonly init: RequestInit | undefined;
}

/**
 * A content host in memory: each GET takes the next queued reply (a thrown error stands for a network
 * failure; "hang" never answers until the request is aborted) and is recorded with its revalidation tag.
 */
export class FakeSvgHost {
  readonly requests: SvgRequest[] = [];
  readonly pauses: number[] = [];
  /**
   * Shared by all managers built from this host, so a second manager starts with what the first
   * one stored.
   */
  readonly store = new FakeKeyValueStore();
  private readonly _replies: Array<SvgReply | Error | 'hang' | Promise<SvgReply>> = [];

  reply(...replies: Array<SvgReply | Error | 'hang' | Promise<SvgReply>>): this {
    this._replies.push(...replies);
    return this;
  }

  /**
   * An arrow property, so it keeps its `this` when handed over as a bare function.
   */
  readonly fetch: typeof fetch = async (input, init) => {
    const headers = new Headers(init?.headers);
    this.requests.push({ url: String(input), ifNoneMatch: headers.get('if-none-match') ?? undefined, init });
    // An empty queue rejects like a network failure, after the request has been recorded.
    const next = this._replies.shift() ?? new Error('no reply queued');
    if (next instanceof Error) throw next;
    if (next === 'hang') {
      return new Promise<Response>((_resolve, reject) => {
        init?.signal?.addEventListener('abort', () => reject(new Error('aborted')), { once: true });
      });
    }
    // A queued promise holds the response back until the test settles it; if it rejects, the fetch
    // rejects too.
    const { status = 200, body = '', etag } = await next;
    const replyHeaders: Record<string, string> = { 'content-type': 'image/svg+xml' };
    if (etag !== undefined) replyHeaders['etag'] = etag;
    // Response throws when a 304 is given any body, even an empty string, hence null.
    return new Response(status === 304 ? null : body, { status, headers: replyHeaders });
  };

  manager(): NetworkSvgCacheManager {
    return new NetworkSvgCacheManager({
      storage: () => this.store,
      contentHosts: () => SVG_HOSTS,
      fetch: this.fetch,
      delay: async (ms) => {
        // Notes the requested wait and returns at once, so tests check pause lengths without
        // spending the time.
        this.pauses.push(ms);
      },
    });
  }
}
