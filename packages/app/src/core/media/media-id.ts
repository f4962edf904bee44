// Media ids come from the service and other devices; only plain ids may name
// a file or a request, so nothing they send can reach another path.
const mediaIdShape = /^[A-Za-z0-9_-]{1,128}$/u;

export function isValidMediaId(id: unknown): id is string {
  return typeof id === 'string' && mediaIdShape.test(id);
}

/** The service path of a media download: the id as one encoded path segment. */
export function mediaDownloadPath(id: string): string {
  if (!isValidMediaId(id)) throw new RangeError('That media id is not valid.');
  return `media/${encodeURIComponent(id)}`;
}
