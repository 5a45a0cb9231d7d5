import axios, { AxiosError, type AxiosResponse } from 'axios';
import { describe, expect, it } from 'vitest';
import { endChainWith } from './engine_error';
import { installInterceptors, type HttpInterceptor } from './http_interceptor';

function recorder(name: string, trail: string[], ending = false): HttpInterceptor {
  return {
    onRequest: (config) => {
      trail.push(`request ${name}`);
      return config;
    },
    onResponse: (response) => {
      trail.push(`response ${name}`);
      return response;
    },
    onError: async (error) => {
      trail.push(`error ${name}`);
      throw ending ? endChainWith(error as object) : error;
    },
  };
}

describe('installInterceptors', () => {
  it('runs every stage first to last', async () => {
    const trail: string[] = [];
    let status = 200;
    const engine = axios.create({
      adapter: async (config) => {
        trail.push('send');
        const response: AxiosResponse = { status, data: '', statusText: '', headers: {}, config };
        if (status !== 200) throw new AxiosError('failed', 'ERR_BAD_RESPONSE', config, {}, response);
        return response;
      },
    });
    installInterceptors(engine, [recorder('1', trail), recorder('2', trail), recorder('3', trail)]);
    await engine.get('/x');
    expect(trail).toEqual([
      'request 1',
      'request 2',
      'request 3',
      'send',
      'response 1',
      'response 2',
      'response 3',
    ]);

    trail.length = 0;
    status = 500;
    await expect(engine.get('/x')).rejects.toBeInstanceOf(AxiosError);
    expect(trail).toEqual(['request 1', 'request 2', 'request 3', 'send', 'error 1', 'error 2', 'error 3']);
  });

  it('lets an error with which a link ended the request pass the later links untouched', async () => {
    const trail: string[] = [];
    const engine = axios.create({
      adapter: async (config) => {
        throw new AxiosError('failed', 'ERR_NETWORK', config);
      },
    });
    installInterceptors(engine, [recorder('1', trail, true), recorder('2', trail)]);
    await expect(engine.get('/x')).rejects.toBeInstanceOf(AxiosError);
    expect(trail.filter((step) => step.startsWith('error'))).toEqual(['error 1']);
  });
});
