import assert from 'node:assert/strict';
import { telemedicineState } from '../fake-services/ops/telemedicine';
import { checkAccessibility } from './axe';
import { roads, until, type Road } from './harness';
import { signedInStore, signIn } from './signedIn';
import type { Page } from 'playwright-core';

// A signed-in patient moves through the four tabs, changes the e-mail address on the
// my-information tab and signs out from the settings tab.

const { road } = roads();

const tab = (page: Page, name: string) => page.getByRole('tab', { name });

async function admin(r: Road, path: string, body: unknown): Promise<{ sent: number }> {
  const res = await fetch(r.services.url + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  assert.equal(res.status, 200);
  return (await res.json()) as { sent: number };
}

async function selected(page: Page, name: string): Promise<boolean> {
  return (await tab(page, name).getAttribute('aria-selected')) === 'true';
}

road('a patient moves through the tabs, changes the e-mail and signs out', async (page, r) => {
  await signIn(page, r.url, 'ตั้งค่า');
  assert.equal(await selected(page, 'หน้าแรก'), true);
  // the tab bar is the screen's navigation, the tab's page its main part
  await page.getByRole('navigation').getByRole('tablist').waitFor();
  await page.getByRole('main').filter({ visible: true }).getByRole('tab', { name: 'หน้าแรก' }).waitFor();

  // my information: the record as the hospital holds it
  await tab(page, 'ข้อมูลของฉัน').click();
  await page.getByText('HN65-012345').filter({ visible: true }).waitFor();
  await page.getByText('somchai@example.co.th').waitFor();
  assert.equal(await selected(page, 'ข้อมูลของฉัน'), true);
  await checkAccessibility(page, 'the my-information tab');

  await tab(page, 'แจ้งเตือน').click();
  assert.equal(await selected(page, 'แจ้งเตือน'), true);
  await checkAccessibility(page, 'the notifications tab');
  await tab(page, 'ตั้งค่า').click();
  await page.getByRole('button', { name: 'ออกจากระบบ' }).waitFor();
  await checkAccessibility(page, 'the settings tab');
  await tab(page, 'หน้าแรก').click();
  assert.equal(await selected(page, 'หน้าแรก'), true);

  // the e-mail change: stored by the service, the tab reloads in place under the tab bar
  await tab(page, 'ข้อมูลของฉัน').click();
  await page.getByRole('button', { name: 'แก้ไขอีเมล' }).click();
  await page.getByLabel('อีเมลใหม่').waitFor();
  await checkAccessibility(page, 'the e-mail change');
  await page.getByLabel('อีเมลใหม่').fill('somchai.new@example.co.th');
  await page.getByRole('button', { name: 'บันทึกข้อมูล' }).click();
  await page.getByText('somchai.new@example.co.th').waitFor();
  await checkAccessibility(page, 'the my-information tab after the change');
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

  // a reload stays on the first page: nobody is signed in any more. The first page reads the
  // store before it decides where to go, and a tile reads it again after that: with a PIN stored
  // the tile would open the PIN pad, without one it opens the terms.
  await page.reload();
  await page.getByRole('button', { name: 'ผู้ป่วยใหม่' }).click();
  await page.getByText('ข้อกำหนดและเงื่อนไขการใช้บริการอิเล็กทรอนิกส์ ของโรงพยาบาลVelmoor').waitFor();
  assert.equal(await page.getByText('ใส่รหัส PIN', { exact: true }).count(), 0);
  assert.equal(await page.getByRole('button', { name: '1', exact: true }).count(), 0);
});

road('without a patient key the my-information and notifications tabs stay closed', async (page, r) => {
  const store = signedInStore(
    { prefer_activate: false, prefer_barcode: '1103700099999', prefer_hn: '', prefer_HnNumber: '' },
    { prefer_patientkey: '' },
  );
  await signIn(page, r.url, 'ตั้งค่า', store);
  await page.getByText('ไม่พบคิวของท่าน', { exact: true }).filter({ visible: true }).waitFor();
  await checkAccessibility(page, 'the home tab of a person without a record');
  await tab(page, 'ข้อมูลของฉัน').click();
  assert.equal(await selected(page, 'หน้าแรก'), true);
  await tab(page, 'แจ้งเตือน').click();
  assert.equal(await selected(page, 'หน้าแรก'), true);
  await tab(page, 'ตั้งค่า').click();
  assert.equal(await selected(page, 'ตั้งค่า'), true);
});

road(
  'a sign-out whose device deletion is refused rings no call, and the deletion goes again at the next start',
  async (page, r) => {
    const tele = telemedicineState(r.services.hospital);
    const HN = '65-012345';
    await signIn(page, r.url, 'ตั้งค่า');
    await until(() => [...tele.devices.values()].some((d) => d.HN === HN), 'the registration', 15_000);
    r.fault({ op: 'Device/deleteDevice', kind: 'status', status: 500, times: 1 });
    await tab(page, 'ตั้งค่า').click();
    await page.getByRole('button', { name: 'ออกจากระบบ' }).click();
    await page.getByRole('button', { name: 'ผู้ป่วยเก่า' }).waitFor();

    // The phone is still registered for the patient, but nobody is signed in: the call does not
    // ring. A later command of the same channel, handled after it, marks when it has been handled.
    const call = await admin(r, '/__admin/call', { type: 'incoming-call', to: { hn: HN } });
    assert.equal(call.sent, 1);
    await admin(r, '/__admin/call', { type: 'end-call', to: { hn: HN }, parameter: { uuid: 'after-the-call' } });
    await page.waitForFunction(() =>
      (localStorage.getItem('medorra:pref_done_uuids') ?? '').includes('after-the-call'),
    );
    assert.equal(await page.evaluate(() => localStorage.getItem('medorra:pref_uuid')), null);
    assert.equal(await page.getByTestId('incoming-call-screen').count(), 0);
    const [deviceId] = [...tele.devices.keys()];
    const owed = await page.evaluate(() => localStorage.getItem('medorra:pending_device_deletion'));
    assert.equal(owed, JSON.stringify(deviceId));

    // The next start sends the deletion again; answered, the phone is registered for nobody.
    await page.reload();
    await until(() => tele.devices.size === 0, 'the deletion sent again', 15_000);
    await page.waitForFunction(() => localStorage.getItem('medorra:pending_device_deletion') === null);
    assert.equal(r.services.hospital.received.filter((q) => q.op === 'Device/deleteDevice').length, 2);
    assert.equal((await admin(r, '/__admin/call', { type: 'incoming-call', to: { hn: HN } })).sent, 0);
  },
);
