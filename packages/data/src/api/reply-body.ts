/** A reply of the service this device cannot read: not JSON, or a required member missing. */
export class ReplyFormatError extends Error {
  override readonly name = 'ReplyFormatError';
}

function charsetOf(contentType: string | undefined): string | null {
  const match = /;\s*charset\s*=\s*"?([^";\s]+)"?/iu.exec(contentType ?? '');
  return match?.[1]?.toLowerCase() ?? null;
}

function latin1(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 8192) text += String.fromCharCode(...bytes.subarray(i, i + 8192));
  return text;
}

function isJsonType(contentType: string | undefined): boolean {
  const type = (contentType ?? '').split(';', 1)[0]?.trim().toLowerCase() ?? '';
  return type === 'application/json' || type.endsWith('+json');
}

/**
 * The body's text in the charset its type names (UTF-8, US-ASCII or
 * ISO-8859-1), else ISO-8859-1, except that JSON without a charset is UTF-8:
 * JSON is always UTF-8, and reading it as Latin-1 would garble every name
 * written in an Indian script.
 */
export function replyText(bytes: Uint8Array, contentType: string | undefined): string {
  const charset = charsetOf(contentType) ?? (isJsonType(contentType) ? 'utf-8' : null);
  if (charset === 'utf-8' || charset === 'utf8') {
    try {
      return new TextDecoder('utf-8', { fatal: true, ignoreBOM: true }).decode(bytes);
    } catch {
      throw new ReplyFormatError('The reply of the cloud service is not valid UTF-8 text.');
    }
  }
  return latin1(bytes);
}

/** The reply's JSON value, or undefined for an empty body. Text that is not JSON fails. */
export function replyJson(bytes: Uint8Array, contentType: string | undefined): unknown {
  const text = replyText(bytes, contentType);
  if (text === '') return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new ReplyFormatError('The reply of the cloud service is not JSON.');
  }
}

export type JsonObject = Readonly<Record<string, unknown>>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
