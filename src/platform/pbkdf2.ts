// PBKDF2-HMAC-SHA256, the derivation of the PIN check value. The browser has it natively
// (WebCrypto); on the phone no maintained native module is in the project, so JavaScript does it.

export type Pbkdf2Sha256 = (
  password: string,
  salt: Uint8Array,
  iterations: number,
  keyBytes: number,
) => Promise<Uint8Array>;

/** In JavaScript (the phone's Hermes); the hash library loads with the first PIN check. */
export const jsPbkdf2Sha256: Pbkdf2Sha256 = async (password, salt, iterations, keyBytes) => {
  const [{ pbkdf2Async }, { sha256 }] = await Promise.all([
    import('@noble/hashes/pbkdf2.js'),
    import('@noble/hashes/sha2.js'),
  ]);
  return pbkdf2Async(sha256, password, salt, { c: iterations, dkLen: keyBytes });
};

/** Through the platform's WebCrypto (the browser; Node in tests). */
export function webCryptoPbkdf2Sha256(subtle: SubtleCrypto): Pbkdf2Sha256 {
  return async (password, salt, iterations, keyBytes) => {
    const key = await subtle.importKey('raw', new TextEncoder().encode(password), 'PBKDF2', false, ['deriveBits']);
    const bits = await subtle.deriveBits(
      { name: 'PBKDF2', hash: 'SHA-256', salt: new Uint8Array(salt), iterations },
      key,
      keyBytes * 8,
    );
    return new Uint8Array(bits);
  };
}
