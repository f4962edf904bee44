/*
 * Stores uploaded files in ctx.state.media and links them to a product or a shop. An upload runs
 * in two steps: store cuts the file out of the form and keeps it as base64 under a new id, then
 * setMedia writes that id into the owner's record. Deleting an image or logo clears the link and
 * leaves the stored file where it is. Files are read back by id through the media route.
 */
import { newUuidV7 } from '@zolva/domain';
import { bytesReply } from './envelope';
import type { Route, RouteContext } from './route';
import { recordOf, writeRecord } from './service-state';
import { Refusal } from './service-types';
import type { JsonMap } from './service-types';
import { organisationOf, ownedOrganisation } from './shop-books';

const maxUploadBytes = 10 * 1024 * 1024;

/** The one file of a multipart form: its bytes between the part's headers and the closing boundary. */
export function multipartFile(body: Uint8Array, contentType: string): Uint8Array {
  // The boundary may stand in double quotes or not; the back-reference asks for the closing quote
  // when there was an opening one.
  const boundary = /boundary=("?)([^";]+)\1/u.exec(contentType)?.[2];
  if (boundary === undefined) throw new Refusal(422, 'ZOLVA-4044', 'The upload is not a form.');
  // Latin-1 gives one character for each byte, so positions found in the text are also byte
  // offsets in the body. UTF-8 would shift them as soon as the file held bytes above 127.
  const text = Buffer.from(body).toString('latin1');
  const start = text.indexOf('\r\n\r\n', text.indexOf(`--${boundary}`));
  const end = text.indexOf(`\r\n--${boundary}`, start);
  if (start < 0 || end < 0) throw new Refusal(422, 'ZOLVA-4044', 'The upload holds no file.');
  // The 4 skips the blank line that ends the part's headers. An empty file has end equal to start
  // + 4 and gives no bytes. The result is a view on the body, not a copy.
  return body.subarray(start + 4, end);
}

function store(ctx: RouteContext, ownerType: string, ownerId: string): JsonMap & { id: string } {
  // Measured on the whole form, headers and boundaries included, so the largest file that fits is
  // slightly under 10485760 bytes.
  if (ctx.rawBody.length > maxUploadBytes) throw new Refusal(413, 'ZOLVA-4130', 'That file is too large.');
  const bytes = multipartFile(ctx.rawBody, ctx.headers['content-type'] ?? '');
  const id = newUuidV7();
  ctx.state.media[id] = { id, ownerType, ownerId, contentType: 'application/octet-stream', base64: Buffer.from(bytes).toString('base64') };
  return { id, owner_type: ownerType, owner_id: ownerId, content_type: 'application/octet-stream', bytes: bytes.length };
}

function setMedia(ctx: RouteContext, entity: string, key: string, mediaId: string | null): void {
  const organisation = organisationOf(ctx.state, ctx.device);
  const held = recordOf(organisation, entity, ctx.params.id ?? '');
  if (held === undefined) throw new Refusal(404, 'ZOLVA-4041', 'The service does not know that record.');
  // Records are written whole, so the held data is spread in to keep the other fields.
  writeRecord(organisation, entity, held.id, { ...held.data, [key]: mediaId });
}

export const mediaRoutes: readonly Route[] = [
  {
    method: 'POST',
    pattern: 'products/:id/image',
    handle: (ctx) => {
      const upload = store(ctx, 'product', ctx.params.id ?? '');
      setMedia(ctx, 'products', 'image_media_id', upload.id);
      return upload;
    },
  },
  {
    method: 'DELETE',
    pattern: 'products/:id/image',
    handle: (ctx) => {
      setMedia(ctx, 'products', 'image_media_id', null);
      return {};
    },
  },
  {
    method: 'GET',
    pattern: 'media/:id',
    handle: (ctx) => {
      const media = ctx.state.media[ctx.params.id ?? ''];
      if (media === undefined) throw new Refusal(404, 'ZOLVA-4041', 'No such file.');
      return bytesReply(Buffer.from(media.base64, 'base64'), media.contentType);
    },
  },
  {
    method: 'POST',
    pattern: 'businesses/:id/logo',
    handle: (ctx) => {
      // The result is not used; the call matters for the refusal it may raise, and it comes first
      // so that a refused caller stores nothing.
      ownedOrganisation(ctx.state, ctx.device, ctx.account);
      const upload = store(ctx, 'business', ctx.params.id ?? '');
      setMedia(ctx, 'businesses', 'logo_media_id', upload.id);
      return upload;
    },
  },
  {
    method: 'DELETE',
    pattern: 'businesses/:id/logo',
    handle: (ctx) => {
      ownedOrganisation(ctx.state, ctx.device, ctx.account);
      setMedia(ctx, 'businesses', 'logo_media_id', null);
      return {};
    },
  },
];
