import { webCryptoPbkdf2Sha256 } from '../src/platform/pbkdf2';
import { calibrateRounds, monotonicNow } from '../src/util/pinRounds';

// Loaded into a browser page by the benchmark: the app's own round count and derivation of the
// PIN check value, through the browser's WebCrypto.

declare global {
  var medorraPinDerivation: () => Promise<{ rounds: number; ms: number }>;
}

globalThis.medorraPinDerivation = async () => {
  const derive = webCryptoPbkdf2Sha256(globalThis.crypto.subtle);
  const salt = new Uint8Array(16);
  const rounds = await calibrateRounds((n) => derive('000000', salt, n, 32), monotonicNow);
  const start = monotonicNow();
  await derive('975310', salt, rounds, 32);
  return { rounds, ms: monotonicNow() - start };
};
