// The pixels of the app icon: the app's own picture cropped to a square, or a generated glyph.
import jpeg from 'jpeg-js';

/**
 * Red, green, blue of a colour written "#AARRGGBB" (as app.json writes them); the alpha is dropped.
 * @param {string} argb
 * @returns {[number, number, number]}
 */
export function rgbOf(argb) {
  const value = Number.parseInt(argb.slice(1), 16);
  return [(value >>> 16) & 0xff, (value >>> 8) & 0xff, value & 0xff];
}

/** CSS "#rrggbb" of a "#AARRGGBB" colour; the manifest's and the theme-colour tag's colours are opaque. */
export function cssHex(argb) {
  return `#${argb.slice(3).toLowerCase()}`;
}

/**
 * Decodes a JPEG file to RGBA, or undefined for another format or a file that does not decode.
 * @param {Uint8Array} bytes
 */
export function decodeJpeg(bytes) {
  if (bytes[0] !== 0xff || bytes[1] !== 0xd8 || bytes[2] !== 0xff) return undefined;
  try {
    const image = jpeg.decode(bytes, { useTArray: true, formatAsRGBA: true, maxResolutionInMP: 64, maxMemoryUsageInMB: 512 });
    return { width: image.width, height: image.height, data: image.data };
  } catch {
    return undefined;
  }
}

/**
 * The centre square of a picture scaled to `size`×`size`. Each output pixel averages a grid of bilinear
 * samples across its footprint, so large pictures shrink without aliasing and small ones grow smoothly.
 * @param {{ width: number, height: number, data: Uint8Array }} picture  RGBA
 * @param {number} size
 */
export function squareIcon(picture, size) {
  const side = Math.min(picture.width, picture.height);
  const left = (picture.width - side) / 2;
  const top = (picture.height - side) / 2;
  const scale = side / size;
  const samples = Math.max(1, Math.ceil(scale));
  const out = new Uint8Array(size * size * 4);
  const sum = [0, 0, 0];
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      sum.fill(0);
      for (let sy = 0; sy < samples; sy++) {
        for (let sx = 0; sx < samples; sx++) {
          bilinear(picture, left + (x + (sx + 0.5) / samples) * scale - 0.5, top + (y + (sy + 0.5) / samples) * scale - 0.5, sum);
        }
      }
      const o = (y * size + x) * 4;
      for (let c = 0; c < 3; c++) out[o + c] = Math.round(sum[c] / (samples * samples));
      out[o + 3] = 255;
    }
  }
  return { width: size, height: size, data: out };
}

function bilinear(image, u, v, into) {
  const x0 = clamp(Math.floor(u), image.width - 1);
  const y0 = clamp(Math.floor(v), image.height - 1);
  const x1 = clamp(x0 + 1, image.width - 1);
  const y1 = clamp(y0 + 1, image.height - 1);
  const fx = clamp(u - x0, 1);
  const fy = clamp(v - y0, 1);
  for (let c = 0; c < 3; c++) {
    const at = (x, y) => image.data[(y * image.width + x) * 4 + c];
    const upper = at(x0, y0) * (1 - fx) + at(x1, y0) * fx;
    const lower = at(x0, y1) * (1 - fx) + at(x1, y1) * fx;
    into[c] += upper * (1 - fy) + lower * fy;
  }
}

const clamp = (n, max) => Math.min(max, Math.max(0, n));

/**
 * A generated glyph for apps without a usable picture: a two-by-two grid of rounded tiles, the
 * dashboard's shape, in `foreground` on a full-bleed `background`. The tiles keep inside the central
 * 60%, so a launcher that masks the icon to a circle or squircle never cuts them.
 * @param {number} size
 * @param {[number, number, number]} background
 * @param {[number, number, number]} foreground
 */
export function glyphIcon(size, background, foreground) {
  const out = new Uint8Array(size * size * 4);
  const area = 0.6 * size;
  const gap = area * 0.12;
  const tile = (area - gap) / 2;
  const radius = tile * 0.22;
  const origin = (size - area) / 2;
  const half = tile / 2;
  const centres = [0, 1].flatMap((row) => [0, 1].map((col) => [origin + col * (tile + gap) + half, origin + row * (tile + gap) + half]));
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      // Signed distance from the pixel's centre to the nearest tile's edge; a one-pixel ramp smooths it.
      let t = 0;
      for (const [cx, cy] of centres) {
        const qx = Math.abs(x + 0.5 - cx) - (half - radius);
        const qy = Math.abs(y + 0.5 - cy) - (half - radius);
        const distance = Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - radius;
        t = Math.max(t, clamp(0.5 - distance, 1));
      }
      const o = (y * size + x) * 4;
      for (let c = 0; c < 3; c++) out[o + c] = Math.round(background[c] * (1 - t) + foreground[c] * t);
      out[o + 3] = 255;
    }
  }
  return { width: size, height: size, data: out };
}
