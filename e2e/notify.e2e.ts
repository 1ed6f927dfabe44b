import assert from 'node:assert/strict';
import { pbkdf2Sync } from 'node:crypto';
import type { Page } from 'playwright-core';
import { queueNotifications } from '../fake-services/ops/notify';
import { roads } from './harness';

// A registered patient with a PIN opens the app, enters the PIN and finds on the notifications
// tab the messages the hospital queued, stored in the browser's SQLite by the home tab's poll.

const { road } = roads();

const PIN = '246813';
const SALT = '00112233445566778899aabbccddeeff';

/** The store of a phone where patient 100234 has signed in with PIN, as the app writes it. */
function signedInStore(): Record<string, string> {
  const check = `pbkdf2-sha256$1500$${pbkdf2Sync(PIN, Buffer.from(SALT, 'hex'), 1500, 32, 'sha256').toString('hex')}`;
  const plain = { prefer_activate: true, prefer_hn: '6500123', prefer_HnNumber: '6500123' };
  const secure = { pin_salt: SALT, pincode: check, createPinCode: check, prefer_patientkey: '100234' };
  return {
    ...Object.fromEntries(Object.entries(plain).map(([k, v]) => ['medorra:' + k, JSON.stringify(v)])),
    ...Object.fromEntries(Object.entries(secure).map(([k, v]) => ['medorra-secure:' + k, JSON.stringify(v)])),
  };
}

async function signIn(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.evaluate((values) => {
    for (const [k, v] of Object.entries(values)) localStorage.setItem(k, v);
  }, signedInStore());
  await page.goto(url);
  for (const digit of PIN) await page.getByRole('button', { name: digit, exact: true }).click();
  await page.getByRole('tab', { name: 'แจ้งเตือน' }).waitFor();
}

road('the notifications tab lists the queued messages, last first, after the banner', async (page, r) => {
  queueNotifications(r.services.hospital, 100234, [
    { Message: 'ยืนยันนัดหมาย\r\nวันที่ 10 ม.ค. 2568', CreateDTText: '5 ม.ค. 2568 09:00 น.' },
    { Message: 'ผลตรวจของท่านพร้อมแล้ว', CreateDTText: '6 ม.ค. 2568 10:30 น.' },
  ]);
  await signIn(page, r.url);

  // The home tab polls at once: one local notification for the two messages.
  const banner = page.getByTestId('local-notification-banner');
  await banner.waitFor();
  assert.match(await banner.innerText(), /มีข้อความใหม่ 2 ข้อความ/);
  assert.equal(await page.evaluate(() => crossOriginIsolated), true);

  await page.getByRole('tab', { name: 'แจ้งเตือน' }).click();
  const latest = page.getByText('ผลตรวจของท่านพร้อมแล้ว');
  await latest.waitFor();
  const first = page.getByText('ยืนยันนัดหมาย');
  await first.waitFor();
  assert.equal(await first.innerText(), 'ยืนยันนัดหมาย\nวันที่ 10 ม.ค. 2568');
  const [latestBox, firstBox] = [await latest.boundingBox(), await first.boundingBox()];
  assert.ok(latestBox && firstBox && latestBox.y < firstBox.y, 'the last stored message is listed first');
  assert.equal(await page.getByText('6 ม.ค. 2568 10:30 น.').isVisible(), true);

  // The rows live in the browser's SQLite: after a reload they are read back from the file.
  await page.reload();
  for (const digit of PIN) await page.getByRole('button', { name: digit, exact: true }).click();
  await page.getByRole('tab', { name: 'แจ้งเตือน' }).click();
  await page.getByText('ผลตรวจของท่านพร้อมแล้ว').waitFor();
  assert.equal(r.services.hospital.received.filter((q) => q.op === 'Notify/GetNotifications').length >= 2, true);
});
