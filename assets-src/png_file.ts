/*
 * Turns premultiplied RGBA pixels into a complete PNG held in one Buffer. The pixels are first
 * made straight and the channel count is settled. That count then fixes the row length, the
 * filters' distance to the left neighbour and the header's colour type, so these must agree.
 * Filtered rows are deflated and framed as chunks; no state is kept between calls.
 */
import { crc32, deflateSync } from 'node:zlib';

// resvg's own encoder writes every picture as unfiltered RGBA; filtering each
// row and dropping the alpha of opaque pictures makes backgrounds several
// times smaller without losing a pixel.

const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/**
 * The length field counts the data alone, while the CRC covers type and data, hence the slice from
 * byte 4. The type must be four ASCII characters to fill its half of the head.
 */
function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** Straight (not premultiplied) RGBA, or RGB when every pixel is opaque. */
function unpremultiply(premultiplied: Uint8Array): { samples: Uint8Array; channels: 3 | 4 } {
  let opaque = true;
  for (let i = 3; i < premultiplied.length && opaque; i += 4) opaque = premultiplied[i] === 255;
  const channels = opaque ? 3 : 4;
  const samples = new Uint8Array((premultiplied.length / 4) * channels);
  for (let p = 0, o = 0; p < premultiplied.length; p += 4, o += channels) {
    const alpha = premultiplied[p + 3]!;
    for (let c = 0; c < 3; c++) {
      const value = premultiplied[p + c]!;
      // Premultiplied 64 at alpha 128 gives 127.5, rounded to 128. Zero alpha would divide by
      // zero, and without the cap a value above its alpha would wrap round in the byte array.
      samples[o + c] = alpha === 0 ? 0 : Math.min(255, Math.round((value * 255) / alpha));
    }
    if (channels === 4) samples[o + 3] = alpha;
  }
  return { samples, channels };
}

/**
 * Picks the neighbour nearest to left + up - upLeft. For 10, 20 and 12 the estimate is 18, with
 * distances 8, 2 and 6, so up wins. Decoders break ties in this same order, so it can't change.
 */
function paeth(left: number, up: number, upLeft: number): number {
  const estimate = left + up - upLeft;
  const toLeft = Math.abs(estimate - left);
  const toUp = Math.abs(estimate - up);
  const toUpLeft = Math.abs(estimate - upLeft);
  if (toLeft <= toUp && toLeft <= toUpLeft) return left;
  return toUp <= toUpLeft ? up : upLeft;
}

/**
 * The index is the filter number stored in front of each row, so the order is fixed by the PNG
 * format.
 */
const predictors: ReadonlyArray<(left: number, up: number, upLeft: number) => number> = [
  () => 0,
  (left) => left,
  (_left, up) => up,
  (left, up) => (left + up) >> 1,
  paeth,
];

/** Each row with the filter whose output has the smallest sum of magnitudes, the usual heuristic. */
function filterRows(samples: Uint8Array, rowLength: number, channels: number): Buffer {
  const rows = samples.length / rowLength;
  const out = Buffer.alloc(rows * (rowLength + 1));
  const candidate = new Uint8Array(rowLength);
  for (let y = 0; y < rows; y++) {
    const row = y * rowLength;
    let bestScore = Infinity;
    for (let type = 0; type < predictors.length; type++) {
      const predict = predictors[type]!;
      let score = 0;
      for (let i = 0; i < rowLength; i++) {
        const left = i >= channels ? samples[row + i - channels]! : 0;
        const up = y > 0 ? samples[row + i - rowLength]! : 0;
        const upLeft = y > 0 && i >= channels ? samples[row + i - rowLength - channels]! : 0;
        // Neighbours come from the unfiltered samples, which a decoder has already rebuilt. The
        // difference wraps to a byte: 5 - 10 becomes 251, which scores as 5.
        const value = (samples[row + i]! - predict(left, up, upLeft)) & 0xff;
        candidate[i] = value;
        score += value < 128 ? value : 256 - value;
      }
      // Filter 0 beats Infinity, so a row is written even if no later filter improves on it; ties
      // keep the lower number.
      if (score < bestScore) {
        bestScore = score;
        const at = y * (rowLength + 1);
        out[at] = type;
        out.set(candidate, at + 1);
      }
    }
  }
  return out;
}

/** Encodes premultiplied RGBA pixels, as resvg renders them, into a PNG file. */
export function encodePng(width: number, height: number, premultiplied: Uint8Array): Buffer {
  const { samples, channels } = unpremultiply(premultiplied);
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  // Colour type 6 is RGBA and 2 is RGB, at 8 bits a sample. The last three header bytes stay zero:
  // standard compression and filtering, no interlacing.
  header[9] = channels === 4 ? 6 : 2;
  const data = deflateSync(filterRows(samples, width * channels, channels), { level: 9, memLevel: 9 });
  return Buffer.concat([
    signature,
    chunk('IHDR', header),
    chunk('IDAT', data),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
