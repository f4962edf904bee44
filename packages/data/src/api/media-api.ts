/*
 * Sends images to the service as multipart uploads, removes them again and fetches stored media as
 * bytes. Ids placed in a path pass through pathId first, so a malformed id throws before any
 * request goes out. Upload replies are checked by one reader and reduced to the id.
 */
import { optionalText, requiredText, wholeNumber } from './reply-reading';
import type { JsonObject } from './reply-body';
import { pathId } from './service-path';
import type { ZolvaApiClient } from './zolva-api-client';

/** The service's record of an uploaded file; only its id is used. */
export interface MediaUpload {
  readonly id: string;
}

function readUpload(reply: JsonObject): MediaUpload {
  // The results are dropped on purpose: the calls only check types. Absent or null members pass, a
  // wrong type throws a TypeError, and a missing id fails with a ReplyFormatError.
  for (const key of ['owner_type', 'owner_id', 'content_type', 'checksum']) optionalText(reply, key);
  wholeNumber(reply, 'bytes');
  return { id: requiredText(reply, 'id') };
}

/** Product photos, shop logos and media files on the service. */
export class MediaApi {
  constructor(private readonly client: ZolvaApiClient) {}

  async uploadProductImage(bytes: Uint8Array, productId: string): Promise<MediaUpload> {
    return readUpload(await this.client.postMultipart(`products/${pathId(productId)}/image`, bytes, 'image'));
  }

  async deleteProductImage(productId: string): Promise<void> {
    await this.client.delete(`products/${pathId(productId)}/image`);
  }

  download(mediaId: string): Promise<{ readonly bytes: Uint8Array; readonly contentType: string | null }> {
    return this.client.getBytes(`media/${pathId(mediaId)}`);
  }

  async uploadBusinessLogo(businessId: string, bytes: Uint8Array): Promise<MediaUpload> {
    return readUpload(await this.client.postMultipart(`businesses/${pathId(businessId)}/logo`, bytes, 'logo'));
  }

  async deleteBusinessLogo(businessId: string): Promise<void> {
    await this.client.delete(`businesses/${pathId(businessId)}/logo`);
  }
}
