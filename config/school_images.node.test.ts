/*
 * Checks that cleaning a school picture removes hidden data without changing how it looks. Tests
 * build tampered files by inserting hand-made metadata blocks into real images and adding bytes
 * after the end, then pass them through cleanImage. PNG pixels are compared after decoding; JPEGs
 * are first redrawn through temporary files. Damaged or foreign files must give the refusal text
 * instead of an image.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { generateImageAsync } from '@expo/image-utils';
import { PNG } from 'pngjs';

import { cleanImage } from './school_images';

const demoLogo = readFileSync(path.join(__dirname, '../assets/images/vexa_logo.jpg'));

function segment(marker: number, content: string): Buffer {
  const body = Buffer.from(content, 'latin1');
  const head = Buffer.from([0xff, marker, 0, 0]);
  // A JPEG length counts its own two bytes: the 21-byte EXIF text below gets 23.
  head.writeUInt16BE(body.length + 2, 2);
  return Buffer.concat([head, body]);
}

function pngChunk(type: string, content: string): Buffer {
  const data = Buffer.from(content, 'latin1');
  const length = Buffer.alloc(4);
  // Unlike in JPEG, the length covers the data alone; cleanPng adds 12 for length, type and CRC.
  length.writeUInt32BE(data.length);
  // The CRC is not checked by the reader; four bytes stand in for it.
  return Buffer.concat([length, Buffer.from(type, 'latin1'), data, Buffer.alloc(4)]);
}

function smallPng(): Buffer {
  const image = new PNG({ width: 3, height: 2 });
  // Gives 24 varied bytes (3 × 2 pixels of 4), alpha included: index 7 becomes 259 % 256 = 3.
  for (let i = 0; i < image.data.length; i++) image.data[i] = (i * 37) % 256;
  return PNG.sync.write(image);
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
  const { source } = await generateImageAsync({ projectRoot: dir }, { src, width: 64, height: 64, resizeMode: 'contain', backgroundColor: 'transparent' });
  // Decoded again, so the comparison is of pixels and not of PNG compression.
  return PNG.sync.read(source).data;
}

const clean = (bytes: Buffer) => {
  const image = cleanImage(bytes);
  if (typeof image === 'string') throw new Error(image);
  return image;
};

describe('cleanImage', () => {
  it('keeps a PNG’s pixels and drops its text chunks and whatever follows its end', () => {
    const original = smallPng();
    // The closing IEND chunk has no data, so it is exactly 12 bytes long.
    const iend = original.length - 12;
    // The first 33 bytes are the signature (8) and the IHDR chunk (25), which must stay first.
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
    // The start marker takes two bytes; the added segments go right behind it.
    const tampered = Buffer.concat([
      demoLogo.subarray(0, 2),
      segment(0xe1, 'Exif\0\0GPS 16.8N 96.1E'),
      segment(0xfe, 'made on C:\\Users\\it'),
      demoLogo.subarray(2),
      Buffer.from('TRAILING'),
    ]);

    const image = clean(tampered);
    expect(image).toMatchObject({ type: 'jpg', width: 512, height: 512 });
    for (const text of ['Exif', 'GPS', 'Users', 'TRAILING', 'JFIF']) expect(image.bytes.includes(text)).toBe(false);
    expect(image.bytes.subarray(-2)).toEqual(Buffer.from([0xff, 0xd9]));
    expect((await drawn(image.bytes, 'clean.jpg')).equals(await drawn(demoLogo, 'original.jpg'))).toBe(true);
  });

  // The PNG cut at 40 bytes has a complete header, but the 7 bytes left cannot hold another chunk,
  // so cleanPng never reaches IEND.
  it.each([
    ['a PNG cut short', smallPng().subarray(0, 40), 'is not a PNG or JPEG image'],
    ['a JPEG cut short', demoLogo.subarray(0, 1000), 'is not a PNG or JPEG image'],
    ['a GIF', Buffer.from('GIF89a\x01\x00\x01\x00\x00\x00\x00;', 'latin1'), 'is not a PNG or JPEG image'],
  ])('refuses %s', (_, bytes, problem) => {
    expect(cleanImage(bytes)).toBe(problem);
  });
});
