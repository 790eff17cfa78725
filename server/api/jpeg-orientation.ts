/**
 * Turning a JPEG a quarter clockwise without decoding it: its EXIF orientation, which browsers
 * apply when they draw the picture, steps to the next quarter. A picture without EXIF gets a
 * small EXIF block with only the orientation.
 */

const SOI = 0xd8;
const APP1 = 0xe1;
const SOS = 0xda;
const ORIENTATION_TAG = 0x0112;

/** The orientation after a quarter turn clockwise, for all eight orientations (mirrored ones stay mirrored). */
const QUARTER_TURN: Record<number, number> = { 1: 6, 6: 3, 3: 8, 8: 1, 2: 7, 7: 4, 4: 5, 5: 2 };

interface Segment {
  marker: number;
  /** Where the marker's 0xFF stands. */
  start: number;
  /** Where the next segment starts. */
  end: number;
}

/** The header segments up to the start of the picture data; null when the bytes are no JPEG. */
function headerSegments(jpeg: Buffer): Segment[] | null {
  if (jpeg.length < 4 || jpeg[0] !== 0xff || jpeg[1] !== SOI) return null;
  const segments: Segment[] = [];
  let at = 2;
  while (at + 4 <= jpeg.length) {
    if (jpeg[at] !== 0xff) return null;
    const marker = jpeg[at + 1];
    if (marker === SOS) return segments;
    const length = jpeg.readUInt16BE(at + 2);
    if (length < 2 || at + 2 + length > jpeg.length) return null;
    segments.push({ marker, start: at, end: at + 2 + length });
    at += 2 + length;
  }
  return null;
}

/** Where the orientation value of an EXIF segment stands, and how it is written; null without one. */
function orientationField(jpeg: Buffer, segment: Segment): { at: number; little: boolean } | null {
  const tiff = segment.start + 10;
  if (segment.end - segment.start < 18 || jpeg.subarray(segment.start + 4, tiff).toString('latin1') !== 'Exif\0\0')
    return null;
  const order = jpeg.subarray(tiff, tiff + 2).toString('latin1');
  if (order !== 'II' && order !== 'MM') return null;
  const little = order === 'II';
  const u16 = (i: number): number => (little ? jpeg.readUInt16LE(i) : jpeg.readUInt16BE(i));
  const u32 = (i: number): number => (little ? jpeg.readUInt32LE(i) : jpeg.readUInt32BE(i));
  const ifd = tiff + u32(tiff + 4);
  if (ifd + 2 > segment.end) return null;
  const count = u16(ifd);
  for (let i = 0; i < count; i++) {
    const entry = ifd + 2 + i * 12;
    if (entry + 12 > segment.end) return null;
    if (u16(entry) === ORIENTATION_TAG) return { at: entry + 8, little };
  }
  return null;
}

function isExif(jpeg: Buffer, segment: Segment): boolean {
  return (
    segment.marker === APP1 && jpeg.subarray(segment.start + 4, segment.start + 10).toString('latin1') === 'Exif\0\0'
  );
}

/** An APP1 segment holding only an orientation. */
function exifSegment(orientation: number): Buffer {
  const body = Buffer.alloc(32);
  body.write('Exif\0\0', 0, 'latin1');
  body.write('MM', 6, 'latin1');
  body.writeUInt16BE(42, 8);
  body.writeUInt32BE(8, 10);
  body.writeUInt16BE(1, 14);
  body.writeUInt16BE(ORIENTATION_TAG, 16);
  body.writeUInt16BE(3, 18);
  body.writeUInt32BE(1, 20);
  body.writeUInt16BE(orientation, 24);
  body.writeUInt32BE(0, 28);
  const head = Buffer.from([0xff, APP1, 0, 0]);
  head.writeUInt16BE(body.length + 2, 2);
  return Buffer.concat([head, body]);
}

/** The JPEG's EXIF orientation (1 when it has none); null for bytes that are no JPEG. */
export function jpegOrientation(jpeg: Buffer): number | null {
  const segments = headerSegments(jpeg);
  if (!segments) return null;
  for (const segment of segments) {
    if (!isExif(jpeg, segment)) continue;
    const field = orientationField(jpeg, segment);
    if (field) return field.little ? jpeg.readUInt16LE(field.at) : jpeg.readUInt16BE(field.at);
  }
  return 1;
}

/** The JPEG turned a quarter clockwise; null when the bytes are no JPEG this can read. */
export function rotateJpegQuarter(jpeg: Buffer): Buffer | null {
  const segments = headerSegments(jpeg);
  if (!segments) return null;
  for (const segment of segments) {
    if (!isExif(jpeg, segment)) continue;
    const field = orientationField(jpeg, segment);
    if (!field) {
      // EXIF without an orientation: replaced by one that has it.
      return Buffer.concat([jpeg.subarray(0, segment.start), exifSegment(6), jpeg.subarray(segment.end)]);
    }
    const now = field.little ? jpeg.readUInt16LE(field.at) : jpeg.readUInt16BE(field.at);
    const next = QUARTER_TURN[now] ?? 6;
    const out = Buffer.from(jpeg);
    if (field.little) out.writeUInt16LE(next, field.at);
    else out.writeUInt16BE(next, field.at);
    return out;
  }
  return Buffer.concat([jpeg.subarray(0, 2), exifSegment(6), jpeg.subarray(2)]);
}
