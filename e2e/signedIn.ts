import { pbkdf2Sync } from 'node:crypto';
import type { Page } from 'playwright-core';

// A phone where a registered patient has signed in before, as the app leaves the browser's
// store: the PIN's salted check value, the patient key and the cached HN.

export const PIN = '975310';
const SALT = '0f1e2d3c4b5a69788796a5b4c3d2e1f0';
const ITERATIONS = 1500;

type Values = Record<string, string | boolean>;

/** `plain` and `secure` change or add values of the two stores (patient 100234 by default). */
export function signedInStore(plainValues: Values = {}, secureValues: Values = {}): Record<string, string> {
  const hash = pbkdf2Sync(PIN, Buffer.from(SALT, 'hex'), ITERATIONS, 32, 'sha256').toString('hex');
  const check = `pbkdf2-sha256$${ITERATIONS}$${hash}`;
  const plain = { prefer_activate: true, prefer_hn: '65-012345', prefer_HnNumber: '65-012345', ...plainValues };
  const secure = { pin_salt: SALT, pincode: check, createPinCode: check, prefer_patientkey: '100234', ...secureValues };
  return {
    ...Object.fromEntries(Object.entries(plain).map(([k, v]) => ['medorra:' + k, JSON.stringify(v)])),
    ...Object.fromEntries(Object.entries(secure).map(([k, v]) => ['medorra-secure:' + k, JSON.stringify(v)])),
  };
}

/** Seeds the store, opens the app, enters the PIN and waits for the tab named `tab`. */
export async function signIn(page: Page, url: string, tab: string, store = signedInStore()): Promise<void> {
  await page.goto(url);
  await page.evaluate((values) => {
    for (const [k, v] of Object.entries(values)) localStorage.setItem(k, v);
  }, store);
  await page.goto(url);
  for (const digit of PIN) await page.getByRole('button', { name: digit, exact: true }).click();
  await page.getByRole('tab', { name: tab }).waitFor();
}
