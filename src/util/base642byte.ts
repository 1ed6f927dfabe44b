// RFC 4648 Base64, strict: both alphabets, correct padding, nothing else.

const STD = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
/**
 * Character to six-bit value. A character that is not a key gives undefined, which `base64Decode`
 * reports as invalid.
 */
const DECODE: Record<string, number> = {};
for (let i = 0; i < 64; i++) DECODE[STD[i]] = i;
// The URL-safe characters share the values of '+' and '/', so decoding accepts either; encoding
// writes only the standard ones.
DECODE['-'] = 62;
DECODE['_'] = 63;

class FormatException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatException';
  }
}

export function base64Encode(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const a = bytes[i];
    const b = i + 1 < bytes.length ? bytes[i + 1] : 0;
    const c = i + 2 < bytes.length ? bytes[i + 2] : 0;
    // Three bytes make 24 bits, cut into four six-bit indexes. A lone 77 gives 0x4D0000, so
    // indexes 19 and 16, then two pads: 'TQ=='.
    const n = (a << 16) | (b << 8) | c;
    out += STD[(n >> 18) & 63] + STD[(n >> 12) & 63];
    out += i + 1 < bytes.length ? STD[(n >> 6) & 63] : '=';
    out += i + 2 < bytes.length ? STD[n & 63] : '=';
  }
  return out;
}

export function utf8Encode(text: string): Uint8Array {
  return new TextEncoder().encode(text);
}

export function base64Decode(text: string): Uint8Array {
  if (text.length % 4 !== 0) throw new FormatException('Invalid length');
  const pad = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
  const body = text.length - pad;
  // Each four characters give three bytes, less one per pad: 'TWE=' gives 3 - 1 = 2, and an empty
  // text gives no bytes.
  const out = new Uint8Array((text.length / 4) * 3 - pad);
  let o = 0;
  for (let i = 0; i < text.length; i += 4) {
    let n = 0;
    for (let j = 0; j < 4; j++) {
      const ch = text[i + j];
      // Only trailing pads count as zero bits. An '=' earlier, as in 'TW=u', is looked up, not
      // found and refused.
      const v = i + j >= body ? 0 : DECODE[ch];
      if (v === undefined) throw new FormatException(`Invalid character at ${i + j}`);
      n = (n << 6) | v;
    }
    out[o++] = (n >> 16) & 255;
    // These guards leave out the bytes that padding stands for in the last group.
    if (o < out.length) out[o++] = (n >> 8) & 255;
    if (o < out.length) out[o++] = n & 255;
  }
  return out;
}

export class b642b {
  /** Base64 text to bytes; text that is not valid Base64 fails with a format error. */
  base642Byte(text: string): Uint8Array {
    return base64Decode(text);
  }
}

/** A data URI for an in-memory picture, or undefined when the text is not a valid picture. */
export function pictureUri(base64: string | undefined | null): string | undefined {
  if (!base64) return undefined;
  try {
    const bytes = new b642b().base642Byte(base64);
    if (bytes.length === 0) return undefined;
    // Only the first byte is looked at; anything that is neither 0x89 nor 0x47 is labelled JPEG.
    const mime = bytes[0] === 0x89 ? 'image/png' : bytes[0] === 0x47 ? 'image/gif' : 'image/jpeg';
    // Encoding again puts URL-safe input into the standard alphabet: '-_8=' becomes '+/8='.
    return `data:${mime};base64,${base64Encode(bytes)}`;
  } catch {
    return undefined;
  }
}
