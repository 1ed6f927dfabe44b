import assert from 'node:assert/strict';
import { pbkdf2Sync } from 'node:crypto';
import type { Page } from 'playwright-core';
import { settings } from '../src/config/settings';
import { roads } from './harness';

// The day of a visit: a signed-in patient with an appointment today checks in from today's
// queue page with an entitlement, gets a queue number and sees it on the home tab.

const { road } = roads();

const PIN = '975310';
const SALT = '0f1e2d3c4b5a69788796a5b4c3d2e1f0';

/** The store of a phone where patient 100234 has signed in with PIN, as the app writes it. */
function signedInStore(): Record<string, string> {
  const check = `pbkdf2-sha256$1500$${pbkdf2Sync(PIN, Buffer.from(SALT, 'hex'), 1500, 32, 'sha256').toString('hex')}`;
  const plain = { prefer_activate: true, prefer_hn: '65-012345', prefer_HnNumber: '65-012345' };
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
  await page.getByRole('tab', { name: 'หน้าแรก' }).waitFor();
}

const visible = { visible: true } as const;

road('a patient with an appointment today checks in and gets a queue number', async (page, r) => {
  // The page's clock runs as usual; the road moves it on to the home tab's next reload.
  await page.clock.install();
  await signIn(page, r.url);

  const queueBox = page.getByRole('button', { name: 'คิวของฉัน' }).filter(visible);
  await page.getByText('Check In', { exact: true }).filter(visible).waitFor();
  await page.getByText('สมชาย  ใจดี').filter(visible).waitFor();

  // today's queue page: the appointment waiting for its check-in
  await queueBox.click();
  await page.getByText('นัดตรวจวันนี้').filter(visible).waitFor();
  await page.getByText(/คลีนิค : +คลินิกอายุรกรรม/).filter(visible).waitFor();
  await page.getByRole('button', { name: 'Check in', exact: true }).filter(visible).click();

  // the check-in dialog with the patient's entitlements
  await page.getByText('กรุณายืนยันการ Check-in').waitFor();
  await page.getByRole('button', { name: 'เลือกสิทธิ์' }).click();
  await page.getByRole('menuitem', { name: 'ประกันสังคม' }).click();
  await page.getByRole('button', { name: 'ยืนยัน' }).click();
  await page.getByText('Check-in ของคุณเรียบร้อยแล้ว').waitFor();

  const checkIn = r.services.hospital.received.filter((q) => q.op === 'Visit/RegFromAppoint');
  assert.deepEqual(
    checkIn.map((q) => q.body),
    [{ PatientKey: '100234', AppointKey: '7001', PatientMCKey: '11' }],
  );

  // a fresh queue page takes the place of the old one: the queue card with the new number
  await page.getByText('คิวของท่าน', { exact: true }).filter(visible).waitFor();
  await page.getByText('A016', { exact: true }).filter(visible).waitFor();
  await page.getByRole('button', { name: 'ใบนำทาง' }).filter(visible).waitFor();
  assert.equal(await page.getByRole('button', { name: 'Check in', exact: true }).filter(visible).count(), 0);

  // back on the home tab, its next reload shows the queue number in the queue box
  await page.getByRole('button', { name: 'ย้อนกลับ' }).filter(visible).click();
  await queueBox.waitFor();
  await page.clock.fastForward(settings.timeInterval * 1000);
  await queueBox.getByText('A016').waitFor();
  assert.equal(await queueBox.getByText('Check In').count(), 0);

  // and the queue box opens today's queue page with the card
  await queueBox.click();
  await page.getByText('A016', { exact: true }).filter(visible).waitFor();
});
