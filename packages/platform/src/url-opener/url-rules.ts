export class UrlNotAllowedError extends Error {
  constructor() {
    super('Only https and mailto links can be opened.');
    this.name = 'UrlNotAllowedError';
  }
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
  if (url.protocol === 'mailto:' && url.pathname !== '') return url.href;
  throw new UrlNotAllowedError();
}
