/*
 * Tests that `cleanImage` keeps a picture's pixels, drops everything else a file can carry, and
 * answers with a problem text when the bytes cannot be decoded. The helpers build PNG and JPEG
 * pieces by hand, so a test can plant text at an exact place in a valid file. Pixels are compared
 * after decoding, since the cleaned bytes differ from the input by design.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { generateImageAsync } from '@expo/image-utils';
import fc from 'fast-check';
import { PNG } from 'pngjs';

import { cleanImage } from './school_images';

const demoLogo = readFileSync(path.join(__dirname, '../assets/images/vexa_logo.jpg'));

/**
 * A JPEG segment's length is big-endian and counts its own two bytes but not the marker: a
 * 19-character comment gives 21.
 */
function segment(marker: number, content: string): Buffer {
  const body = Buffer.from(content, 'latin1');
  const head = Buffer.from([0xff, marker, 0, 0]);
  head.writeUInt16BE(body.length + 2, 2);
  return Buffer.concat([head, body]);
}

/**
 * Unlike a JPEG segment, a PNG chunk's length counts the data alone, without type or CRC.
 */
function pngChunk(type: string, content: string): Buffer {
  const data = Buffer.from(content, 'latin1');
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  // The CRC is not checked by the reader; four bytes stand in for it.
  return Buffer.concat([length, Buffer.from(type, 'latin1'), data, Buffer.alloc(4)]);
}

function smallPng(): Buffer {
  const image = new PNG({ width: 3, height: 2 });
  for (let i = 0; i < image.data.length; i++) image.data[i] = (i * 37) % 256;
  return PNG.sync.write(image);
}

function damagedPng(): Buffer {
  const bytes = Buffer.from(smallPng());
  // The type name takes four bytes and the zlib header two, so this is the third data byte. Chunk
  // lengths stay right, which leaves the file whole in structure.
  const data = bytes.indexOf('IDAT', 0, 'latin1') + 6;
  bytes[data] = (bytes[data] ?? 0) ^ 0xff;
  return bytes;
}

let dir = '';
beforeAll(() => {
  dir = mkdtempSync(path.join(tmpdir(), 'school-images-'));
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/** The picture decoded and drawn again as a PNG, by the same library the build makes icons with. */
async function drawn(bytes: Buffer, name: string): Promise<Buffer> {
  const src = path.join(dir, name);
  writeFileSync(src, bytes);
  const { source } = await generateImageAsync(
    { projectRoot: dir },
    { src, width: 64, height: 64, resizeMode: 'contain', backgroundColor: 'transparent' },
  );
  // Returns raw pixels, so two pictures compare equal however their PNGs were compressed.
  return PNG.sync.read(source).data;
}

/**
 * Throws the problem text itself, so a picture refused by mistake shows its reason in the test
 * output.
 */
const clean = (bytes: Buffer) => {
  const image = cleanImage(bytes);
  if (typeof image === 'string') throw new Error(image);
  return image;
};

describe('cleanImage', () => {
  it('keeps a PNG’s pixels and drops its text chunks and whatever follows its end', () => {
    const original = smallPng();
    // The closing IEND chunk has no data: length, type and CRC make 12 bytes.
    const iend = original.length - 12;
    // The first 33 bytes are the 8-byte signature and the 25-byte IHDR chunk, which must come
    // first; the text chunk goes right after it.
    const tampered = Buffer.concat([
      original.subarray(0, 33),
      pngChunk('tEXt', 'Comment\0C:\\Users\\it\\secret'),
      original.subarray(33, iend),
      original.subarray(iend),
      Buffer.from('TRAILING <script>'),
    ]);

    const image = clean(tampered);
    expect(image).toMatchObject({ type: 'png', width: 3, height: 2 });
    expect(image.bytes.includes('secret')).toBe(false);
    expect(image.bytes.includes('TRAILING')).toBe(false);
    expect(PNG.sync.read(image.bytes).data).toEqual(PNG.sync.read(original).data);
  });

  it('keeps a JPEG’s pixels and drops its EXIF, comments and whatever follows its end', async () => {
    // The planted segments follow the two-byte start marker, where a JPEG's metadata normally
    // sits.
    const tampered = Buffer.concat([
      demoLogo.subarray(0, 2),
      segment(0xe1, 'Exif\0\0GPS 16.8N 96.1E'),
      segment(0xfe, 'made on C:\\Users\\it'),
      demoLogo.subarray(2),
      Buffer.from('TRAILING'),
    ]);

    const image = clean(tampered);
    expect(image).toMatchObject({ type: 'jpg', width: 512, height: 512 });
    // 'JFIF' is not planted above: it is the label of a JPEG's own APP0 header, which must go as
    // well.
    for (const text of ['Exif', 'GPS', 'Users', 'TRAILING', 'JFIF']) expect(image.bytes.includes(text)).toBe(false);
    expect(image.bytes.subarray(-2)).toEqual(Buffer.from([0xff, 0xd9]));
    expect((await drawn(image.bytes, 'clean.jpg')).equals(await drawn(demoLogo, 'original.jpg'))).toBe(true);
  });

  // The first three rows fail as not being an image of either kind; the last two are recognised
  // and fail only in decoding, hence the other message.
  it.each([
    ['a PNG cut short', smallPng().subarray(0, 40), 'is not a PNG or JPEG image'],
    ['a JPEG cut short', demoLogo.subarray(0, 1000), 'is not a PNG or JPEG image'],
    ['a GIF', Buffer.from('GIF89a\x01\x00\x01\x00\x00\x00\x00;', 'latin1'), 'is not a PNG or JPEG image'],
    // Whole in structure, damaged inside: only decoding every pixel tells.
    ['a PNG whose pixel data fails its checksum', damagedPng(), /^cannot be decoded as PNG: its image data is damaged/],
    [
      'a JPEG whose scan is cut short before its end marker',
      Buffer.concat([demoLogo.subarray(0, 12_000), Buffer.from([0xff, 0xd9])]),
      /^cannot be decoded as JPEG/,
    ],
  ])('refuses %s', (_, bytes, problem) => {
    expect(cleanImage(bytes)).toMatch(problem);
  });

  // pngjs writes the pictures: every one it writes is taken at its size, and any one byte of its pixel
  // data changed is refused.
  it('takes every PNG pngjs writes and refuses it with one byte of its pixel data changed', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 1, max: 40 }),
        fc.integer({ min: 1, max: 40 }),
        fc.constantFrom(0, 2, 4, 6),
        fc.constantFrom(8, 16),
        fc.nat(),
        fc.integer({ min: 1, max: 255 }),
        (width, height, colorType, bitDepth, where, flip) => {
          const image = new PNG({ width, height, colorType: colorType as 0 | 2 | 4 | 6, bitDepth: bitDepth as 8 | 16 });
          for (let i = 0; i < image.data.length; i++) image.data[i] = (i * 31 + width) % 256;
          const bytes = PNG.sync.write(image, { colorType: colorType as 0 | 2 | 4 | 6, bitDepth: bitDepth as 8 | 16 });
          expect(clean(bytes)).toMatchObject({ width, height });
          const idat = bytes.indexOf('IDAT', 0, 'latin1');
          const damaged = Buffer.from(bytes);
          // The chunk's length stands in the four bytes before its type. The remainder keeps the
          // offset inside the data: with 30 bytes, `where` 67 picks byte 7. `flip` is never 0, so
          // the XOR below always changes the byte.
          const at = idat + 4 + (where % bytes.readUInt32BE(idat - 4));
          damaged[at] = (damaged[at] ?? 0) ^ flip;
          expect(cleanImage(damaged)).toMatch(/^cannot be decoded as PNG/);
        },
      ),
      { numRuns: 200 },
    );
  });
});
