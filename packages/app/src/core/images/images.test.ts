/*
 * Follows pictures from the picker to the file store: metadata stripping, shrinking, the check for
 * printable logos, the choice of extension, and LocalImages, which joins them. Fixtures build real
 * JPEG and PNG bytes, and the Node codec decodes and encodes them in-process. Many cases compare
 * with toBe, because returning the very same buffer is how these functions show that they left a
 * picture alone. The storing tests swap in a fake file store, a scripted picker and a fixed clock,
 * so stored paths can be written out in full.
 */
import { FakeFilesPort } from '@zolva/platform';
import { nodeImageCodec } from '@zolva/platform/image-codec/node';
import { describe, expect, it } from 'vitest';
import { boxResize } from './box-resize';
import { concat, jpegOf, jpegSegment, pngChunk, pngOf } from './testing/image-fixtures';
import { readImageHeader } from './image-header';
import type { PickedImage } from './image-picker';
import { LocalImages } from './local-images';
import { pickedExtension } from './picked-extension';
import { isPrintableImage, UnprintableLogoException } from './printable-image';
import { inlineShrinkRunner, shrinkForShelf, shrinkLogo } from './shrink-image';
import { stripImageMetadata } from './strip-image-metadata';

const soi = [0xff, 0xd8];
const jfif = jpegSegment(0xe0, 'JFIF\u0000\u0001\u0001\u0000\u0000\u0001\u0000\u0001\u0000\u0000');

const inline = inlineShrinkRunner(nodeImageCodec);

/** A codec that must never be reached. */
const untouchable = inlineShrinkRunner({
  // Rejects on use, so a result other than the input cannot come from this codec.
  decode: () => Promise.reject(new Error('decoded')),
  encodeJpeg: () => Promise.reject(new Error('encoded')),
  encodePng: () => Promise.reject(new Error('encoded')),
});

describe('stripping metadata', () => {
  it('drops Exif and comments from a JPEG and keeps JFIF, tables and scan byte for byte', async () => {
    const plain = await jpegOf(40, 30);
    // Leaves out the encoder's own start-of-image marker, since the tagged file is given one in
    // front of its added segments.
    const body = plain.subarray(2);
    const tagged = concat(soi, jfif, jpegSegment(0xe1, 'Exif\u0000\u0000GPS 18.52N 73.85E'), jpegSegment(0xfe, 'taken 2025-04-01'), body);
    const stripped = stripImageMetadata(tagged);
    // The plain picture is stripped too, so anything the encoder itself wrote that stripping
    // removes is missing on both sides.
    expect(stripped).toEqual(concat(soi, jfif, stripImageMetadata(plain).subarray(2)));
    expect(new TextDecoder('latin1').decode(stripped)).not.toMatch(/GPS|taken/u);
    expect((await nodeImageCodec.decode(stripped)).width).toBe(40);
  });

  it('drops text and time chunks from a PNG, keeps IHDR, IDAT and IEND, and nothing after IEND', async () => {
    const plain = await pngOf(20, 10);
    // The signature takes 8 bytes and the IHDR chunk 25: length 4, type 4, data 13, checksum 4.
    // The extra chunks go in after it because IHDR must come first.
    const afterHeader = 8 + 25;
    const tagged = concat(
      plain.subarray(0, afterHeader),
      pngChunk('tEXt', 'Comment\u0000secret'),
      pngChunk('tIME', '\u0007\u00e9\u0004\u0001\u0000\u0000\u0000'),
      plain.subarray(afterHeader),
      [1, 2, 3],
    );
    // The three loose bytes after IEND must be gone as well for the two to match.
    expect(stripImageMetadata(tagged)).toEqual(stripImageMetadata(plain));
    expect(new TextDecoder('latin1').decode(stripImageMetadata(tagged))).not.toContain('secret');
  });

  // The first row declares a segment of 0x4000 (16,384) bytes with only four following. The second
  // declares length 1, though the length field alone takes 2. The PNG row cuts a 15-byte chunk to
  // 9 bytes, one byte into its data.
  it.each([
    ['a JPEG segment running past the end', () => concat(soi, [0xff, 0xe1, 0x40, 0x00], [1, 2, 3, 4])],
    ['a JPEG segment shorter than its length field', () => concat(soi, [0xff, 0xe1, 0x00, 0x01], [1, 2, 3, 4])],
    ['a JPEG without a marker where one belongs', () => concat(soi, [0x12, 0x34, 0x00, 0x04, 9, 9])],
    ['a PNG chunk running past the end', () => concat([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], pngChunk('tEXt', 'abc').subarray(0, 9))],
  ])('returns %s unchanged', (_, make) => {
    const broken = make();
    expect(stripImageMetadata(broken)).toBe(broken);
  });

  it('returns other files unchanged', () => {
    const gif = new TextEncoder().encode('GIF89a....');
    expect(stripImageMetadata(gif)).toBe(gif);
  });
});

describe('shrinking', () => {
  it('keeps a 512 × 512 logo as the very same buffer', async () => {
    const logo = await pngOf(512, 512);
    expect(await shrinkLogo(logo, inline)).toBe(logo);
  });

  it('turns a 1024 × 600 PNG logo into a 512 × 300 PNG and a 600 × 1200 JPEG into a 256 × 512 JPEG', async () => {
    // The longer side comes down to 512 and the other follows in proportion: 1024 × 600 halves to
    // 512 × 300. A logo keeps its format.
    expect(readImageHeader(await shrinkLogo(await pngOf(1024, 600), inline))).toEqual({ format: 'png', width: 512, height: 300 });
    expect(readImageHeader(await shrinkLogo(await jpegOf(600, 1200), inline))).toEqual({ format: 'jpeg', width: 256, height: 512 });
  });

  it('keeps a 1600 × 1200 shelf photo and turns a 2000 × 1000 one into a 1600 × 800 JPEG', async () => {
    const fits = await pngOf(1600, 1200);
    expect(await shrinkForShelf(fits, inline)).toBe(fits);
    // The factor is 1600 / 2000 = 0.8, so the height becomes 800. Unlike a logo, a shrunk shelf
    // photo turns from PNG into JPEG.
    expect(readImageHeader(await shrinkForShelf(await pngOf(2000, 1000), inline))).toEqual({ format: 'jpeg', width: 1600, height: 800 });
  });

  it('does not decode a picture whose header declares more than 50 megapixels', async () => {
    const plain = await pngOf(8, 8);
    const huge = plain.slice();
    // A PNG holds its width at byte 16 and its height at byte 20, big-endian, which is what
    // setUint32 writes by default. 10,000 × 6,000 declares 60 megapixels over the data of an 8 × 8
    // picture; the header reader does not verify the chunk's checksum, so it reports the new size.
    new DataView(huge.buffer).setUint32(16, 10_000);
    new DataView(huge.buffer).setUint32(20, 6_000);
    expect(readImageHeader(huge)).toEqual({ format: 'png', width: 10_000, height: 6_000 });
    expect(await shrinkForShelf(huge, untouchable)).toBe(huge);
  });

  it('gives the input back when the pixels cannot be decoded', async () => {
    const big = await pngOf(2000, 1000);
    // At 2000 pixels wide the picture is over the shelf limit, and the codec's rejection must end
    // in the original buffer, not in an error for the caller.
    expect(await shrinkForShelf(big, untouchable)).toBe(big);
  });

  it('averages the source pixels under each target pixel', () => {
    // Four opaque pixels: red 0, 100, 0, 100 averages 50; green 0, 0, 200, 200 averages 100; blue
    // 0, 0, 0, 40 averages 10.
    const source = { width: 2, height: 2, data: Uint8Array.from([0, 0, 0, 255, 100, 0, 0, 255, 0, 200, 0, 255, 100, 200, 40, 255]) };
    expect([...boxResize(source, { width: 1, height: 1 }).data]).toEqual([50, 100, 10, 255]);
  });

  it('writes PNGs that decode to the same pixels', async () => {
    const pixels = { width: 3, height: 2, data: Uint8Array.from({ length: 24 }, (_, i) => (i * 37) % 256 | 3) };
    // Every fourth byte is alpha, set to 255 on both sides, so the round trip is compared for
    // opaque pixels.
    const decoded = await nodeImageCodec.decode(await nodeImageCodec.encodePng({ ...pixels, data: pixels.data.map((v, i) => (i % 4 === 3 ? 255 : v)) }));
    expect([...decoded.data]).toEqual([...pixels.data.map((v, i) => (i % 4 === 3 ? 255 : v))]);
  });
});

describe('printable logos', () => {
  // Four signature bytes plus 2,097,148 zeros make exactly 2 MiB, the largest size accepted. The
  // last row starts like the accepted JPEG but is one byte shorter, so its length alone rules it
  // out.
  it.each<[string, Uint8Array, boolean]>([
    ['a 2,097,152-byte PNG', concat([0x89, 0x50, 0x4e, 0x47], new Uint8Array(2_097_148)), true],
    ['a 2,097,153-byte PNG', concat([0x89, 0x50, 0x4e, 0x47], new Uint8Array(2_097_149)), false],
    ['a JPEG start', Uint8Array.from([0xff, 0xd8, 0xff, 0xe0]), true],
    ['a GIF', new TextEncoder().encode('GIF89a'), false],
    ['three bytes', Uint8Array.from([0xff, 0xd8, 0xff]), false],
  ])('%s is printable: %s', (_, bytes, printable) => {
    expect(isPrintableImage(bytes)).toBe(printable);
  });
});

describe('picked extensions', () => {
  // A usable extension in the name wins over the content and is lower-cased: PNG bytes called
  // photo.jpeg keep .jpeg. Where the name offers none that is usable, PNG bytes give .png and GIF
  // bytes give nothing.
  it.each<[string, 'png' | 'gif', string]>([
    ['shop.PNG', 'png', '.png'],
    ['photo.jpeg', 'png', '.jpeg'],
    ['../../zolva.db/', 'png', '.png'],
    ['logo.p/ng', 'png', '.png'],
    ['a.very-long-ext', 'png', '.png'],
    ['noextension', 'gif', ''],
  ])('%j gives %s', (name, kind, extension) => {
    const bytes = kind === 'png' ? Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]) : new TextEncoder().encode('GIF89a');
    expect(pickedExtension(name, bytes)).toBe(extension);
  });
});

describe('storing picked pictures', () => {
  // Builds a fresh store and picker for a test. The picker answers with `picked` and records what
  // it was asked.
  function images(picked: PickedImage | null) {
    const files = new FakeFilesPort();
    const requests: unknown[] = [];
    const local = new LocalImages({
      files,
      shrink: inline,
      // Fixed, because this number becomes part of the stored file names.
      now: () => 1_743_480_000_123,
      picker: {
        pick: (request) => {
          requests.push(request);
          return Promise.resolve(picked);
        },
      },
    });
    return { files, local, requests };
  }

  it('keeps a small logo stripped under its own extension', async () => {
    const logo = concat(soi, jfif, jpegSegment(0xe1, 'Exif\u0000\u0000GPS'), (await jpegOf(64, 64)).subarray(2));
    const { files, local } = images({ name: 'Logo.JPG', bytes: logo });
    const path = await local.pickLogoImage();
    expect(path).toBe('images/logo-1743480000123.jpg');
    // The returned path is relative to the appSupport root, so reading it back needs that root.
    expect(await files.read({ root: 'appSupport', path: path ?? '' })).toEqual(stripImageMetadata(logo));
  });

  it('refuses a logo that is not PNG or JPEG and writes nothing', async () => {
    const { files, local } = images({ name: 'logo.gif', bytes: new TextEncoder().encode('GIF89a....') });
    await expect(local.pickLogoImage()).rejects.toBeInstanceOf(UnprintableLogoException);
    // The refusal has to come before any write, or a rejected logo would leave a file behind.
    expect(files.files.size).toBe(0);
  });

  it('stores a shrunk product photo as JPEG, and a fitting one under its own extension', async () => {
    // The extension follows what is stored: big.png was re-encoded as JPEG and ends in .jpg, while
    // small.png fits and keeps .png.
    expect(await images({ name: 'big.png', bytes: await pngOf(2000, 1000) }).local.pickLocalImage()).toBe('images/1743480000123.jpg');
    expect(await images({ name: 'small.png', bytes: await pngOf(100, 100) }).local.pickLocalImage()).toBe('images/1743480000123.png');
  });

  it('copies bill pictures byte for byte, asking the camera for a capture', async () => {
    // The Exif segment is there to show that bill pictures skip the stripping: the stored file
    // equals `bill` itself.
    const bill = concat(soi, jpegSegment(0xe1, 'Exif'), (await jpegOf(30, 30)).subarray(2));
    const { files, local, requests } = images({ name: 'bill.jpg', bytes: bill });
    const path = await local.captureBillPhoto();
    expect(path).toBe('files/1743480000123.jpg');
    expect(await files.read({ root: 'appSupport', path: path ?? '' })).toEqual(bill);
    expect(requests).toEqual([{ source: 'camera', maxWidth: 2048, maxHeight: 2048 }]);
  });

  it('yields none when the user picks nothing', async () => {
    const { files, local } = images(null);
    expect(await local.pickLocalImage()).toBeNull();
    expect(await local.pickLocalBillFile()).toBeNull();
    expect(await local.pickLogoImage()).toBeNull();
    // Backing out must leave no empty file from any of the three pickers.
    expect(files.files.size).toBe(0);
  });
});
