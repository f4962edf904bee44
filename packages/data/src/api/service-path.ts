import { ApiException } from './api-exception';

const idShape = /^[A-Za-z0-9_-]{1,128}$/u;

/**
 * An id to be joined onto a path. Only plain ids pass, so an id can never
 * reach another endpoint ("../", "?", "/"): anything else fails at once and
 * nothing is sent.
 */
export function pathId(id: string): string {
  if (typeof id !== 'string' || !idShape.test(id)) throw new ApiException('That id cannot be sent to the cloud service.');
  return id;
}

// The form encoding: letters, digits and "-._~" stay, a space is "+", the rest %XX of UTF-8.
function formEncode(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()*]/gu, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/gu, '+');
}

export type Query = Readonly<Record<string, string>> | ReadonlyArray<readonly [string, string]>;

function isPairList(query: Query): query is ReadonlyArray<readonly [string, string]> {
  return Array.isArray(query);
}

/**
 * The path relative to the service's base URL, each piece one percent-encoded
 * segment (leading, trailing and doubled slashes do not matter), then the
 * query in its order; an empty query adds no "?".
 */
export function servicePath(path: string, query?: Query): string {
  const segments = path
    .split('/')
    .filter((piece) => piece !== '')
    .map((piece) => encodeURIComponent(piece));
  const pairs: ReadonlyArray<readonly [string, string]> = query === undefined ? [] : isPairList(query) ? query : Object.entries(query);
  const search = pairs.map(([key, value]) => (value === '' ? formEncode(key) : `${formEncode(key)}=${formEncode(value)}`)).join('&');
  return search === '' ? segments.join('/') : `${segments.join('/')}?${search}`;
}
