import assert from 'node:assert/strict';
import { pbkdf2Sync } from 'node:crypto';
import { telemedicineState } from '../fake-services/ops/telemedicine';
import { checkAccessibility } from './axe';
import { roads, until, type Road } from './harness';
import type { Page } from 'playwright-core';

const { road } = roads();

// The message of src/pages/new_pincode_page.tsx (a React Native module, not loadable here).
const SIGN_OUT_NEEDS_NETWORK = 'ต้องเชื่อมต่ออินเทอร์เน็ตเพื่อออกจากระบบ';
const SALT = '5a17c0ffee5a17c0ffee5a17c0ffee00';
const OLD_PIN = '246810';
const NEW_PIN = '802417';

/** A registered patient (สมชาย ใจดี, key 100234) whose phone already holds a PIN and the cached HN. */
async function seedRegisteredPatient(page: Page, r: Road): Promise<void> {
  // a value made by an earlier version of the app, with its smaller count
  const rounds = 1500;
  const check = `pbkdf2-sha256$${rounds}$${pbkdf2Sync(OLD_PIN, Buffer.from(SALT, 'hex'), rounds, 32, 'sha256').toString('hex')}`;
  const plain = { prefer_activate: true, prefer_hn: '65-012345' };
  const secure = { prefer_patientkey: '100234', pin_salt: SALT, pincode: check, createPinCode: check };
  await page.goto(r.url + '__blank');
  await page.evaluate(
    ([p, s]) => {
      localStorage.clear();
      for (const [k, v] of Object.entries(p)) localStorage.setItem('medorra:' + k, JSON.stringify(v));
      for (const [k, v] of Object.entries(s)) localStorage.setItem('medorra-secure:' + k, JSON.stringify(v));
    },
    [plain, secure] as const,
  );
}

/** The pad of the page in front (pages below it stay in the document). */
async function typePin(page: Page, pin: string): Promise<void> {
  for (const d of pin) await page.getByRole('button', { name: d, exact: true }).locator('visible=true').last().click();
}

async function dismissDialog(page: Page, message: string): Promise<void> {
  await page.getByText(message, { exact: true }).waitFor();
  await checkAccessibility(page, `the dialog "${message}"`);
  await page.getByRole('button', { name: 'ตกลง', exact: true }).last().click();
  await page.getByText(message, { exact: true }).waitFor({ state: 'detached' });
}

/** The dots of the pad in front, as the progress value a screen reader hears. */
const dots = (page: Page) =>
  page.getByRole('progressbar', { name: 'รหัส PIN', exact: true }).locator('visible=true').last();

function registrations(r: Road) {
  return r.services.hospital.received.filter((q) => q.op === 'Device/deviceRegister');
}

/**
 * The device registration runs on after the shell has opened: waits until the services have it
 * and its answer is back in the page, by when a second one would have been sent as well.
 */
async function registrationsOnceAnswered(page: Page, r: Road, answeredInPage: number) {
  await until(() => registrations(r).length > 0, 'the device registration');
  await page.waitForFunction(
    (n) =>
      performance.getEntriesByType('resource').filter((e) => e.name.includes('/Device/deviceRegister')).length >= n,
    answeredInPage,
  );
  return registrations(r);
}

road('verify the stored PIN, then create, confirm and verify a new one', async (page, r) => {
  await seedRegisteredPatient(page, r);
  await page.goto(r.url);

  // start-up with a stored PIN goes to verification
  await page.getByText('ใส่รหัส PIN', { exact: true }).waitFor();
  await checkAccessibility(page, 'the PIN verification');
  await typePin(page, '11');
  assert.deepEqual(
    [await dots(page).getAttribute('aria-valuenow'), await dots(page).getAttribute('aria-valuetext')],
    ['2', 'ใส่แล้ว 2 จาก 6 หลัก'],
  );
  await typePin(page, '1111');
  await dismissDialog(page, 'รหัส PIN ไม่ถูกต้อง');
  await typePin(page, OLD_PIN);
  await page.getByRole('tab', { name: 'ตั้งค่า', exact: true }).waitFor();
  await page.getByText('ใส่รหัส PIN', { exact: true }).waitFor({ state: 'detached' });
  let regs = await registrationsOnceAnswered(page, r, 1);
  assert.equal(regs.length, 1);
  assert.equal((regs[0].body as { HN: unknown }).HN, '65-012345');

  // change the PIN from the settings tab: create, a wrong confirmation, the confirmation, verify
  r.services.hospital.received.length = 0;
  await page.getByRole('tab', { name: 'ตั้งค่า', exact: true }).click();
  await page.getByRole('button', { name: 'เปลี่ยนรหัส PIN', exact: true }).click();
  await page.getByText('ตั้งค่ารหัส PIN', { exact: true }).waitFor();
  await checkAccessibility(page, 'the PIN creation');
  await typePin(page, NEW_PIN);
  await page.getByText('ยืนยันรหัส PIN', { exact: true }).waitFor();
  await checkAccessibility(page, 'the PIN confirmation');
  await typePin(page, '000000');
  await dismissDialog(page, 'ยืนยันรหัส PIN ไม่ถูกต้อง');
  await typePin(page, NEW_PIN);
  await page.getByText('ใส่รหัส PIN', { exact: true }).waitFor();
  await typePin(page, OLD_PIN);
  await dismissDialog(page, 'รหัส PIN ไม่ถูกต้อง');
  await typePin(page, NEW_PIN);
  await page.getByText('ใส่รหัส PIN', { exact: true }).waitFor({ state: 'detached' });
  await page.getByRole('tab', { name: 'ตั้งค่า', exact: true }).last().waitFor();

  regs = await registrationsOnceAnswered(page, r, 2);
  assert.equal(regs.length, 1);
  assert.equal((regs[0].body as { HN: unknown }).HN, '65-012345');

  // the PIN is stored only as its check value
  const stored = await page.evaluate(() => JSON.stringify({ ...localStorage }));
  assert.equal(stored.includes(NEW_PIN), false);
  // made by the browser's own PBKDF2 with the rounds about 250 ms allow, far above the old count
  const made = await page.evaluate(() => JSON.parse(localStorage.getItem('medorra-secure:pincode') ?? '""') as string);
  assert.match(made, /^pbkdf2-sha256\$\d+\$[0-9a-f]{64}$/);
  assert.ok(Number(made.split('$')[1]) > 100_000, made.split('$')[1]);
});

road('a forgotten PIN with the network signs out to a fresh first page', async (page, r) => {
  await seedRegisteredPatient(page, r);
  await page.goto(r.url);
  await page.getByText('ใส่รหัส PIN', { exact: true }).waitFor();
  await page.getByRole('link', { name: 'ลืมรหัส PIN' }).click();
  await page.getByText('ต้องการรีเซ็ตรหัส PIN', { exact: true }).waitFor();
  await checkAccessibility(page, 'the question of a forgotten PIN');
  await page.getByRole('button', { name: 'ตกลง', exact: true }).click();
  await page.getByText('ยินดีต้อนรับสู่แอพ').waitFor();
  assert.equal(r.services.hospital.received.filter((q) => q.op === 'Device/deleteDevice').length, 1);
  const left = await page.evaluate(() => ({
    pincode: localStorage.getItem('medorra-secure:pincode'),
    createPinCode: localStorage.getItem('medorra-secure:createPinCode'),
    salt: localStorage.getItem('medorra-secure:pin_salt'),
  }));
  assert.deepEqual(left, { pincode: '""', createPinCode: null, salt: null });
});

road('a forgotten PIN without the network tells the user and stays signed in', async (page, r) => {
  await seedRegisteredPatient(page, r);
  await page.goto(r.url);
  await page.getByText('ใส่รหัส PIN', { exact: true }).waitFor();
  r.fault({ op: 'Device/deleteDevice', kind: 'drop' });
  await page.getByRole('link', { name: 'ลืมรหัส PIN' }).click();
  await page.getByRole('button', { name: 'ตกลง', exact: true }).click();
  await dismissDialog(page, SIGN_OUT_NEEDS_NETWORK);
  await page.getByRole('button', { name: 'ยกเลิก', exact: true }).click();
  await page.getByText('ต้องการรีเซ็ตรหัส PIN', { exact: true }).waitFor({ state: 'detached' });
  assert.equal(await page.getByText('ใส่รหัส PIN', { exact: true }).isVisible(), true);
  const pincode = await page.evaluate(() => localStorage.getItem('medorra-secure:pincode'));
  assert.notEqual(pincode, '""');
});

road('a registration for calls that fails at sign-in is told in the shell; "ลองใหม่" registers', async (page, r) => {
  await seedRegisteredPatient(page, r);
  r.fault({ op: 'Device/deviceRegister', kind: 'status', status: 500, times: 1 });
  await page.goto(r.url);
  await typePin(page, OLD_PIN);
  await page.getByRole('tab', { name: 'หน้าแรก' }).waitFor();
  const notice = page.getByText('ลงทะเบียนเครื่องนี้เพื่อรับวิดีโอคอลจากโรงพยาบาลไม่สำเร็จ');
  await notice.waitFor();
  assert.equal(await notice.count(), 1);
  await page.getByRole('button', { name: 'ลองใหม่', exact: true }).click();
  await notice.waitFor({ state: 'detached' });
  assert.equal(registrations(r).length, 2);
  const devices = [...telemedicineState(r.services.hospital).devices.values()];
  assert.deepEqual(
    devices.map((d) => d.HN),
    ['65-012345'],
  );
});
