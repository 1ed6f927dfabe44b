import { png } from './documents';

// The pictures of the sample drugs and news, drawn on demand as PNG files.

type Rgb = readonly [number, number, number];

const WHITE: Rgb = [255, 255, 255];

/** A capsule of two colours on white, as a drug's picture. */
export function capsulePicture(left: Rgb, right: Rgb): string {
  return png(160, 120, (x, y) => {
    const r = 26;
    const cx = Math.min(Math.max(x, 40 + r), 120 - r);
    if ((x - cx) ** 2 + (y - 60) ** 2 > r * r) return WHITE;
    return x < 80 ? left : right;
  }).toString('base64');
}

/** A round tablet with a score line, as a drug's picture. */
export function tabletPicture(colour: Rgb): string {
  return png(160, 120, (x, y) => {
    const d = (x - 80) ** 2 + (y - 60) ** 2;
    if (d > 40 * 40) return WHITE;
    if (Math.abs(x - 80) <= 1 && d < 34 * 34) return [190, 190, 190];
    return colour;
  }).toString('base64');
}

/** A news picture: a gradient from `top` to `bottom` behind the hospital's cross in a circle. */
export function newsPicture(top: Rgb, bottom: Rgb): string {
  const [w, h] = [300, 240];
  return png(w, h, (x, y) => {
    const dx = Math.abs(x - w / 2);
    const dy = Math.abs(y - h / 2);
    if (dx * dx + dy * dy <= 70 * 70) {
      const cross = (dx <= 14 && dy <= 44) || (dy <= 14 && dx <= 44);
      return cross ? [123, 15, 34] : WHITE;
    }
    const t = y / (h - 1);
    return [0, 1, 2].map((i) => Math.round(top[i] + (bottom[i] - top[i]) * t)) as unknown as Rgb;
  }).toString('base64');
}
