/**
 * The pictures a school gives (its logo and app icon), read strictly: PNG or JPEG, within the size
 * limits, and copied with nothing but the image. Text chunks, EXIF (a phone's GPS position among
 * them), comments and any bytes after the image's end are dropped, so a published picture carries
 * only pixels.
 */

import { crc32, inflateSync } from 'node:zlib';

import { decode as decodeJpeg } from 'jpeg-js';

/** Larger files are refused: the logo ships in every phone app and in the web client's offline copy. */
export const maxImageBytes = 5 * 1024 * 1024;
/** Longest side accepted, in pixels: far above what any screen shows, below what slows a phone's decoder. */
export const maxImageSide = 4096;

export interface CleanImage {
  readonly type: 'png' | 'jpg';
  readonly width: number;
  readonly height: number;
  /** The image alone, ready to publish. */
  readonly bytes: Buffer;
}

const pngSignature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
// What a PNG needs to look the same: the header, palette, transparency, colour space and the pixels.
const pngKept = new Set(['IHDR', 'PLTE', 'tRNS', 'sRGB', 'gAMA', 'IDAT', 'IEND']);

function cleanPng(bytes: Buffer): CleanImage | undefined {
  if (bytes.length < 33 || !bytes.subarray(0, 8).equals(pngSignature)) return undefined;
  const kept: Buffer[] = [pngSignature];
  let width = 0;
  let height = 0;
  for (let at = 8; at + 12 <= bytes.length; ) {
    const length = bytes.readUInt32BE(at);
    const type = bytes.toString('latin1', at + 4, at + 8);
    const end = at + 12 + length;
    if (end > bytes.length) return undefined;
    if (at === 8) {
      if (type !== 'IHDR') return undefined;
      width = bytes.readUInt32BE(at + 8);
      height = bytes.readUInt32BE(at + 12);
    }
    if (pngKept.has(type)) kept.push(bytes.subarray(at, end));
    if (type === 'IEND')
      return width > 0 && height > 0 ? { type: 'png', width, height, bytes: Buffer.concat(kept) } : undefined;
    at = end;
  }
  return undefined;
}

const isFrame = (marker: number) =>
  marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;
// Tables, frame, scan and restart interval, and Adobe's colour transform flag (APP14): the rest
// (JFIF and EXIF headers, comments, other application data) is not needed to draw the image.
const jpegKept = (marker: number) => isFrame(marker) || [0xc4, 0xcc, 0xdb, 0xdd, 0xda, 0xee].includes(marker);

function cleanJpeg(bytes: Buffer): CleanImage | undefined {
  if (bytes.length < 4 || bytes[0] !== 0xff || bytes[1] !== 0xd8) return undefined;
  const kept: Buffer[] = [bytes.subarray(0, 2)];
  let width = 0;
  let height = 0;
  let at = 2;
  while (at + 1 < bytes.length) {
    if (bytes[at] !== 0xff) return undefined;
    const marker = bytes[at + 1] ?? 0;
    if (marker === 0xff) {
      at += 1; // fill byte
      continue;
    }
    if (marker === 0xd9) {
      kept.push(bytes.subarray(at, at + 2));
      return width > 0 && height > 0 ? { type: 'jpg', width, height, bytes: Buffer.concat(kept) } : undefined;
    }
    if (at + 4 > bytes.length) return undefined;
    const end = at + 2 + bytes.readUInt16BE(at + 2);
    if (end > bytes.length) return undefined;
    if (isFrame(marker) && end - at >= 9) {
      height = bytes.readUInt16BE(at + 5);
      width = bytes.readUInt16BE(at + 7);
    }
    if (jpegKept(marker)) kept.push(bytes.subarray(at, end));
    at = end;
    if (marker === 0xda) {
      // The scan's coded data runs to the next marker that is neither a stuffed 0xFF nor a restart.
      let scan = at;
      while (
        scan + 1 < bytes.length &&
        !(
          bytes[scan] === 0xff &&
          bytes[scan + 1] !== 0 &&
          ((bytes[scan + 1] ?? 0) < 0xd0 || (bytes[scan + 1] ?? 0) > 0xd7)
        )
      )
        scan++;
      kept.push(bytes.subarray(at, scan));
      at = scan;
    }
  }
  return undefined;
}

/** The picture without anything but the image, or the reason it cannot be used (without the key). */
export function cleanImage(bytes: Buffer): CleanImage | string {
  if (bytes.length > maxImageBytes) {
    return `is ${(bytes.length / 1024 / 1024).toFixed(1)} MB, more than the ${maxImageBytes / 1024 / 1024} MB a picture may have`;
  }
  const image = cleanPng(bytes) ?? cleanJpeg(bytes);
  if (!image) return 'is not a PNG or JPEG image';
  if (image.width > maxImageSide || image.height > maxImageSide) {
    return `is ${image.width}×${image.height} px, more than the ${maxImageSide} px a side may have`;
  }
  return decodeProblem(image) ?? image;
}

const channels: Record<number, number> = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 };
// Adam7's seven passes: where each starts and how far apart its pixels lie, across and down.
const adam7 = [
  [0, 0, 8, 8],
  [4, 0, 8, 8],
  [0, 4, 4, 8],
  [2, 0, 4, 4],
  [0, 2, 2, 4],
  [1, 0, 2, 2],
  [0, 1, 1, 2],
] as const;

/**
 * A PNG read to its last pixel row: every chunk's checksum, the pixel data inflated, and as many rows
 * as the header promises, each with a filter the format knows.
 */
function pngDataProblem(bytes: Buffer): string | undefined {
  const pixels: Buffer[] = [];
  let header: Buffer | undefined;
  for (let at = 8; at + 12 <= bytes.length; ) {
    const length = bytes.readUInt32BE(at);
    const typeAndData = bytes.subarray(at + 4, at + 8 + length);
    if (crc32(typeAndData) !== bytes.readUInt32BE(at + 8 + length))
      return `the ${typeAndData.toString('latin1', 0, 4)} chunk fails its checksum`;
    const type = typeAndData.toString('latin1', 0, 4);
    if (type === 'IHDR') header = typeAndData.subarray(4);
    if (type === 'IDAT') pixels.push(typeAndData.subarray(4));
    at += 12 + length;
  }
  if (header === undefined || header.length < 13) return 'no image header';
  const [width, height, depth, colour, interlace] = [
    header.readUInt32BE(0),
    header.readUInt32BE(4),
    header[8] ?? 0,
    header[9] ?? 0,
    header[12] ?? 0,
  ];
  const bitsPerPixel = (channels[colour] ?? 0) * depth;
  if (bitsPerPixel === 0) return 'an unknown colour type';
  const passes = interlace === 1 ? adam7 : ([[0, 0, 1, 1]] as const);
  const rows = passes.flatMap(([x, y, dx, dy]) => {
    const across = Math.ceil((width - x) / dx);
    const down = Math.ceil((height - y) / dy);
    return across > 0 && down > 0 ? Array.from({ length: down }, () => 1 + Math.ceil((across * bitsPerPixel) / 8)) : [];
  });
  const expected = rows.reduce((sum, row) => sum + row, 0);
  let raw: Buffer;
  try {
    raw = inflateSync(Buffer.concat(pixels), { maxOutputLength: expected + 1 });
  } catch (error) {
    return `the pixel data does not inflate (${error instanceof Error ? error.message : String(error)})`;
  }
  if (raw.length !== expected) return `the pixel data holds ${raw.length} bytes where the header needs ${expected}`;
  let row = 0;
  for (const size of rows) {
    if ((raw[row] ?? 0) > 4) return 'a pixel row has an unknown filter';
    row += size;
  }
  return undefined;
}

/**
 * Every pixel of what is published, decoded: a picture whose structure reads but whose data is
 * damaged (a bad checksum, cut pixel data) would otherwise pass here and break the icon making, the
 * splash or a phone's decoder later, far from the key that named it.
 */
function decodeProblem(image: CleanImage): string | undefined {
  let reason: string | undefined;
  if (image.type === 'png') reason = pngDataProblem(image.bytes);
  else {
    try {
      const decoded = decodeJpeg(image.bytes, {
        useTArray: true,
        tolerantDecoding: false,
        maxResolutionInMP: (maxImageSide * maxImageSide) / 1e6,
        maxMemoryUsageInMB: 256,
      });
      if (decoded.width !== image.width || decoded.height !== image.height)
        reason = 'its header and its pixels disagree';
    } catch (error) {
      reason = error instanceof Error ? error.message : String(error);
    }
  }
  if (reason === undefined) return undefined;
  const shown = reason.replace(/\p{Cc}/gu, ' ').slice(0, 120);
  return `cannot be decoded as ${image.type === 'png' ? 'PNG' : 'JPEG'}: its image data is damaged (${shown})`;
}
