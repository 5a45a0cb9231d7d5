import axios, { type AxiosRequestTransformer, type InternalAxiosRequestConfig } from 'axios';
import { isLosslessNumber, stringify } from 'lossless-json';

function holdsExactNumber(value: unknown, depth = 0): boolean {
  if (isLosslessNumber(value)) return true;
  if (depth > 64 || typeof value !== 'object' || value === null) return false;
  if (Array.isArray(value)) return value.some((item) => holdsExactNumber(item, depth + 1));
  if (Object.getPrototypeOf(value) !== Object.prototype) return false;
  return Object.values(value).some((item) => holdsExactNumber(item, depth + 1));
}

/**
 * The engine's request encoder: a body that carries exact numbers (`decimalJson`) is written with their own
 * digits; every other body takes the engine's usual encoding.
 */
export const encodeServerBody: AxiosRequestTransformer = function (data, headers) {
  if (!holdsExactNumber(data)) return data;
  headers.setContentType('application/json', false);
  return stringify(data);
};

/**
 * Ours first, then the engine's own (which passes an encoded text through), as one transformer: the engine
 * tidies the request's headers once for every transformer it runs, and that tidying, not the encoding, is
 * what a transformer costs on a request without a body.
 */
export function requestTransformers(): AxiosRequestTransformer[] {
  const defaults = axios.defaults.transformRequest;
  const rest = defaults === undefined ? [] : Array.isArray(defaults) ? defaults : [defaults];
  const encode: AxiosRequestTransformer = function (this: InternalAxiosRequestConfig, data, headers) {
    let encoded: unknown = encodeServerBody.call(this, data, headers);
    for (const transform of rest) encoded = transform.call(this, encoded, headers);
    return encoded;
  };
  return [encode];
}
