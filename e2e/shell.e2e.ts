import assert from 'node:assert/strict';
import { pbkdf2Sync } from 'node:crypto';
import type { Page } from 'playwright-core';
import { roads } from './harness';

// A signed-in patient moves through the four tabs, changes the e-mail address on the
// my-information tab and signs out from the settings tab.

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
  await page.getByRole('tab', { name: 'ตั้งค่า' }).waitFor();
}

const tab = (page: Page, name: string) => page.getByRole('tab', { name });

async function selected(page: Page, name: string): Promise<boolean> {
  return (await tab(page, name).getAttribute('aria-selected')) === 'true';
}

road('a patient moves through the tabs, changes the e-mail and signs out', async (page, r) => {
  await signIn(page, r.url);
  assert.equal(await selected(page, 'หน้าแรก'), true);

  // my information: the record as the hospital holds it
  await tab(page, 'ข้อมูลของฉัน').click();
  await page.getByText('HN65-012345').filter({ visible: true }).waitFor();
  await page.getByText('somchai@example.co.th').waitFor();
  assert.equal(await selected(page, 'ข้อมูลของฉัน'), true);

  await tab(page, 'แจ้งเตือน').click();
  assert.equal(await selected(page, 'แจ้งเตือน'), true);
  await tab(page, 'ตั้งค่า').click();
  await page.getByRole('button', { name: 'ออกจากระบบ' }).waitFor();
  await tab(page, 'หน้าแรก').click();
  assert.equal(await selected(page, 'หน้าแรก'), true);

  // the e-mail change: stored by the service, the tab reloads in place under the tab bar
  await tab(page, 'ข้อมูลของฉัน').click();
  await page.getByRole('button', { name: 'แก้ไขอีเมล' }).click();
  await page.getByLabel('อีเมลใหม่').fill('somchai.new@example.co.th');
  await page.getByRole('button', { name: 'บันทึกข้อมูล' }).click();
  await page.getByText('somchai.new@example.co.th').waitFor();
  assert.equal(r.services.hospital.patientByKey(100234)?.Email, 'somchai.new@example.co.th');
  assert.equal(await selected(page, 'ข้อมูลของฉัน'), true);
  assert.equal(await page.getByRole('button', { name: 'ย้อนกลับ' }).count(), 0);

  // sign-out from settings: the device registration goes, then a fresh first page
  await tab(page, 'ตั้งค่า').click();
  await page.getByRole('button', { name: 'ออกจากระบบ' }).click();
  await page.getByText('ยินดีต้อนรับสู่แอพ').waitFor();
  await page.getByRole('button', { name: 'ผู้ป่วยเก่า' }).waitFor();
  assert.equal(r.services.hospital.received.filter((q) => q.op === 'Device/deleteDevice').length, 1);
  assert.equal(await page.getByRole('tab', { name: 'ตั้งค่า' }).count(), 0);
  const stored = await page.evaluate(() => ({
    pincode: localStorage.getItem('medorra-secure:pincode'),
    key: localStorage.getItem('medorra-secure:prefer_patientkey'),
  }));
  assert.deepEqual(stored, { pincode: '""', key: '""' });

  // a reload stays on the first page: nobody is signed in any more
  await page.reload();
  await page.getByRole('button', { name: 'ผู้ป่วยใหม่' }).waitFor();
  assert.equal(await page.getByRole('button', { name: '1', exact: true }).count(), 0);
});

road('without a patient key the my-information and notifications tabs stay closed', async (page, r) => {
  const check = `pbkdf2-sha256$1500$${pbkdf2Sync(PIN, Buffer.from(SALT, 'hex'), 1500, 32, 'sha256').toString('hex')}`;
  await page.goto(r.url);
  await page.evaluate(
    (values) => {
      for (const [k, v] of Object.entries(values)) localStorage.setItem(k, v);
    },
    {
      'medorra:prefer_activate': 'false',
      'medorra:prefer_barcode': JSON.stringify('1103700099999'),
      'medorra-secure:pin_salt': JSON.stringify(SALT),
      'medorra-secure:pincode': JSON.stringify(check),
      'medorra-secure:createPinCode': JSON.stringify(check),
      'medorra-secure:prefer_patientkey': JSON.stringify(''),
    },
  );
  await page.goto(r.url);
  for (const digit of PIN) await page.getByRole('button', { name: digit, exact: true }).click();
  await tab(page, 'ตั้งค่า').waitFor();
  await tab(page, 'ข้อมูลของฉัน').click();
  assert.equal(await selected(page, 'หน้าแรก'), true);
  await tab(page, 'แจ้งเตือน').click();
  assert.equal(await selected(page, 'หน้าแรก'), true);
  await tab(page, 'ตั้งค่า').click();
  assert.equal(await selected(page, 'ตั้งค่า'), true);
});
