import { crc32, deflateSync } from 'node:zlib';

// Small pictures drawn on demand, so the sample data carries real PNG files without keeping
// binary files in the repository.

type Rgba = readonly [number, number, number, number];
type Painter = (x: number, y: number, w: number, h: number) => Rgba;

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(4);
  head.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([head, body, crc]);
}

/** A PNG (8-bit RGBA) of `w` by `h`, each pixel from `paint`. */
export function png(w: number, h: number, paint: Painter): Buffer {
  const rows = Buffer.alloc((w * 4 + 1) * h);
  for (let y = 0; y < h; y++) {
    const at = y * (w * 4 + 1);
    rows[at] = 0;
    for (let x = 0; x < w; x++) rows.set(paint(x, y, w, h), at + 1 + x * 4);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(w, 0);
  ihdr.writeUInt32BE(h, 4);
  ihdr.set([8, 6, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const WHITE: Rgba = [255, 255, 255, 255];

/** A capsule of two colours on white, as a drug's picture. */
export function capsulePicture(left: Rgba, right: Rgba): string {
  return png(160, 120, (x, y) => {
    const r = 26;
    const cx = Math.min(Math.max(x, 40 + r), 120 - r);
    const inside = (x - cx) ** 2 + (y - 60) ** 2 <= r * r;
    if (!inside) return WHITE;
    return x < 80 ? left : right;
  }).toString('base64');
}

/** A round tablet with a score line, as a drug's picture. */
export function tabletPicture(colour: Rgba): string {
  return png(160, 120, (x, y) => {
    const d = (x - 80) ** 2 + (y - 60) ** 2;
    if (d > 40 * 40) return WHITE;
    if (Math.abs(x - 80) <= 1 && d < 34 * 34) return [190, 190, 190, 255];
    return colour;
  }).toString('base64');
}

/** A news picture: a sky-to-ground gradient with a cross in a circle, the hospital's sign. */
export function newsPicture(top: Rgba, bottom: Rgba): string {
  return png(300, 240, (x, y, w, h) => {
    const d = (x - w / 2) ** 2 + (y - h / 2) ** 2;
    if (d <= 70 * 70) {
      const cross =
        (Math.abs(x - w / 2) <= 14 && Math.abs(y - h / 2) <= 44) ||
        (Math.abs(y - h / 2) <= 14 && Math.abs(x - w / 2) <= 44);
      return cross ? [123, 15, 34, 255] : WHITE;
    }
    const t = y / (h - 1);
    return [0, 1, 2].map((i) => Math.round(top[i] + (bottom[i] - top[i]) * t)).concat(255) as unknown as Rgba;
  }).toString('base64');
}
