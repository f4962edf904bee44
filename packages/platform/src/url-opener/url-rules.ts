export class UrlNotAllowedError extends Error {
  constructor() {
    super('Only https and mailto links can be opened.');
    this.name = 'UrlNotAllowedError';
  }
}

/** Mail programs that take these fields attach the named file, which a link must not choose. */
const attachmentFields = new Set(['attach', 'attachment']);

function fieldName(part: string): string {
  const name = part.split('=', 1)[0] ?? '';
  try {
    return decodeURIComponent(name).toLowerCase();
  } catch {
    return name.toLowerCase();
  }
}

/** A mail link without its attachment fields; the other fields stay exactly as written. */
function withoutAttachments(url: URL): string {
  if (url.search === '') return url.href;
  const kept = url.search.slice(1).split('&').filter((part) => !attachmentFields.has(fieldName(part).trim()));
  const base = url.href.slice(0, url.href.length - url.search.length - url.hash.length);
  return `${base}${kept.length > 0 ? `?${kept.join('&')}` : ''}${url.hash}`;
}

/** Returns the link in its normal form when it may be handed to the system, else fails. */
export function openableUrl(text: unknown): string {
  if (typeof text !== 'string' || text.length > 8192) throw new UrlNotAllowedError();
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new UrlNotAllowedError();
  }
  if (url.protocol === 'https:' && url.hostname !== '' && url.username === '' && url.password === '') return url.href;
  if (url.protocol === 'mailto:' && url.pathname !== '') return withoutAttachments(url);
  throw new UrlNotAllowedError();
}
