/*
 * Turns PNG bytes into flat RGBA pixels and sums up how varied those pixels are. The decoder walks
 * the chunks, inflates the joined image data, undoes the row filters from top to bottom, because a
 * row may be predicted from the finished row above it, and then widens each pixel to four bytes.
 * The statistics work on that result and need nothing else from the file.
 */
import { inflateSync } from 'node:zlib';

/** Decoded 8-bit image, RGBA per pixel. */
export interface Rgba {
  width: number;
  height: number;
  data: Uint8Array;
}

const SIGNATURE = [137, 80, 78, 71, 13, 10, 26, 10];

/** Decodes the non-interlaced 8-bit PNGs that browsers write for screenshots (grey, RGB, RGBA). */
export function decodePng(buf: Uint8Array): Rgba {
  for (let i = 0; i < 8; i++) if (buf[i] !== SIGNATURE[i]) throw new Error('not a PNG');
  // The offset matters because buf may be a slice of a larger buffer. DataView reads big-endian by
  // default, which is how PNG stores its numbers.
  const view = new DataView(buf.buffer, buf.byteOffset, buf.byteLength);
  let pos = 8;
  let width = 0;
  let height = 0;
  let colourType = -1;
  const idat: Uint8Array[] = [];
  while (pos + 8 <= buf.length) {
    const len = view.getUint32(pos);
    const type = String.fromCharCode(buf[pos + 4]!, buf[pos + 5]!, buf[pos + 6]!, buf[pos + 7]!);
    const body = buf.subarray(pos + 8, pos + 8 + len);
    if (type === 'IHDR') {
      width = view.getUint32(pos + 8);
      height = view.getUint32(pos + 12);
      const depth = body[8];
      colourType = body[9] ?? -1;
      if (depth !== 8 || body[12] !== 0) throw new Error(`unsupported PNG (depth ${depth}, interlace ${body[12]})`);
    } else if (type === 'IDAT') {
      idat.push(body);
    } else if (type === 'IEND') {
      break;
    }
    // Length, type and checksum take 4 bytes each around the body, so a 13-byte IHDR moves pos
    // from 8 to 33.
    pos += 12 + len;
  }
  const channels = colourType === 6 ? 4 : colourType === 2 ? 3 : colourType === 0 ? 1 : colourType === 4 ? 2 : 0;
  if (!channels || !width || !height) throw new Error(`unsupported PNG colour type ${colourType}`);
  // The IDAT bodies are pieces of one zlib stream, so they are joined in file order before
  // inflating.
  const raw = inflateSync(Buffer.concat(idat));
  const stride = width * channels;
  const pixels = new Uint8Array(stride * height);
  for (let y = 0; y < height; y++) {
    // Each row carries one filter byte in front, hence stride + 1: with a stride of 1620, row 2
    // starts at 3242.
    const filter = raw[y * (stride + 1)];
    const src = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    const row = pixels.subarray(y * stride, (y + 1) * stride);
    const prev = y > 0 ? pixels.subarray((y - 1) * stride, y * stride) : undefined;
    for (let i = 0; i < stride; i++) {
      // Neighbours are the same channel of the pixel to the left, so the step is channels, not 1.
      // Neighbours outside the image count as 0.
      const a = i >= channels ? row[i - channels]! : 0;
      const b = prev ? prev[i]! : 0;
      const c = prev && i >= channels ? prev[i - channels]! : 0;
      const x = src[i]!;
      let v: number;
      switch (filter) {
        case 0: v = x; break;
        case 1: v = x + a; break;
        case 2: v = x + b; break;
        case 3: v = x + ((a + b) >> 1); break;
        case 4: {
          const p = a + b - c;
          const pa = Math.abs(p - a), pb = Math.abs(p - b), pc = Math.abs(p - c);
          // The nearest neighbour to p wins, and ties go to a, then b. With a 10, b 20, c 12, p is
          // 18 and the distances are 8, 2 and 6, so b is added.
          v = x + (pa <= pb && pa <= pc ? a : pb <= pc ? b : c);
          break;
        }
        default: throw new Error(`bad PNG filter ${filter}`);
      }
      // Sums wrap at 256: 250 + 10 is stored as 4.
      row[i] = v & 255;
    }
  }
  const data = new Uint8Array(width * height * 4);
  for (let p = 0; p < width * height; p++) {
    const s = p * channels;
    const grey = channels <= 2;
    data[p * 4] = pixels[s]!;
    data[p * 4 + 1] = grey ? pixels[s]! : pixels[s + 1]!;
    data[p * 4 + 2] = grey ? pixels[s]! : pixels[s + 2]!;
    data[p * 4 + 3] = channels === 4 ? pixels[s + 3]! : channels === 2 ? pixels[s + 1]! : 255;
  }
  return { width, height, data };
}

/** How varied an image is: distinct colours and the share of the most common one. */
export function colourStats(img: Rgba): { distinct: number; dominantShare: number } {
  const counts = new Map<number, number>();
  const n = img.width * img.height;
  for (let p = 0; p < n; p++) {
    // Alpha is left out, so pixels that differ only in opacity count as one colour.
    const key = (img.data[p * 4]! << 16) | (img.data[p * 4 + 1]! << 8) | img.data[p * 4 + 2]!;
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  let top = 0;
  for (const c of counts.values()) if (c > top) top = c;
  return { distinct: counts.size, dominantShare: n ? top / n : 1 };
}
