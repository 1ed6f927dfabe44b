import assert from 'node:assert/strict';
import { settings } from '../src/config/settings';
import { checkAccessibility } from './axe';
import { roads } from './harness';
import { signIn } from './signedIn';

// The day of a visit: a signed-in patient with an appointment today checks in from today's
// queue page with an entitlement, gets a queue number and sees it on the home tab.

const { road } = roads();

const visible = { visible: true } as const;

road('a patient with an appointment today checks in and gets a queue number', async (page, r) => {
  // The page's clock runs as usual; the road moves it on to the home tab's next reload.
  await page.clock.install();
  await signIn(page, r.url, 'หน้าแรก');

  const queueBox = page.getByRole('button', { name: 'คิวของฉัน' }).filter(visible);
  await page.getByText('Check In', { exact: true }).filter(visible).waitFor();
  await page.getByText('สมชาย  ใจดี').filter(visible).waitFor();
  // the tiles say what they show
  await page.getByRole('button', { name: 'คิวของฉัน Check In ไม่พบคิว', exact: true }).filter(visible).waitFor();
  const tile = page.getByTestId('next-appoint-tile').filter(visible);
  assert.match((await tile.getAttribute('aria-label')) ?? '', /^ตารางนัดหมาย \d+ \S+/);
  await checkAccessibility(page, 'the home tab');

  // today's queue page: the appointment waiting for its check-in
  await queueBox.click();
  await page.getByText('นัดตรวจวันนี้').filter(visible).waitFor();
  await page
    .getByText(/คลีนิค : +คลินิกอายุรกรรม/)
    .filter(visible)
    .waitFor();
  await checkAccessibility(page, "today's queue page");
  await page.getByRole('button', { name: 'Check in', exact: true }).filter(visible).click();

  // the check-in dialog with the patient's entitlements
  await page.getByText('กรุณายืนยันการ Check-in').waitFor();
  await checkAccessibility(page, 'the check-in dialog');
  const entitlement = page.getByRole('button', { name: 'เลือกสิทธิ์' });
  assert.equal(await entitlement.getAttribute('aria-expanded'), 'false');
  await entitlement.click();
  await page.getByRole('menuitem', { name: 'ประกันสังคม' }).waitFor();
  assert.equal(await entitlement.getAttribute('aria-expanded'), 'true');
  await checkAccessibility(page, 'the list of entitlements over the check-in dialog');
  await page.getByRole('menuitem', { name: 'ประกันสังคม' }).click();
  await checkAccessibility(page, 'the check-in dialog with an entitlement');
  await page.getByRole('button', { name: 'ยืนยัน' }).click();
  await page.getByText('Check-in ของคุณเรียบร้อยแล้ว').waitFor();
  await checkAccessibility(page, 'the check-in done');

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
  await checkAccessibility(page, 'the queue card');

  // its barcode of the HN, in a dialog
  await page
    .getByRole('button', { name: /^กดแสดง Barcode/ })
    .filter(visible)
    .click();
  await page.getByRole('dialog', { name: 'คิวของท่าน' }).waitFor();
  await checkAccessibility(page, 'the barcode of the queue card');
  await page.getByRole('button', { name: 'ปิดหน้าต่าง' }).click();
  await page.getByRole('dialog').waitFor({ state: 'detached' });

  // back on the home tab, its next reload shows the queue number in the queue box
  await page.getByRole('button', { name: 'ย้อนกลับ' }).filter(visible).click();
  await queueBox.waitFor();
  await page.clock.fastForward(settings.timeInterval * 1000);
  await queueBox.getByText('A016').waitFor();
  assert.equal(await queueBox.getByText('Check In').count(), 0);
  await page.getByRole('button', { name: 'คิวของฉัน A016', exact: true }).filter(visible).waitFor();
  await checkAccessibility(page, 'the home tab with the queue number');

  // and the queue box opens today's queue page with the card
  await queueBox.click();
  await page.getByText('A016', { exact: true }).filter(visible).waitFor();
});

road('failed home requests say so in their own tiles, and "ลองใหม่" in each brings its content', async (page, r) => {
  r.fault({ op: 'Patient/GetTodayVisit', kind: 'html' });
  r.fault({ op: 'Patient/GetNextAppoints', kind: 'drop' });
  r.fault({ op: 'Patient/GetRecord', kind: 'status', status: 500 });
  await signIn(page, r.url, 'หน้าแรก');

  const queueBox = page.getByTestId('queue-box').filter(visible);
  const tile = page.getByTestId('next-appoint-tile').filter(visible);
  await queueBox.getByText('โหลดข้อมูลคิวไม่สำเร็จ').waitFor();
  await tile.getByText('โหลดนัดหมายไม่สำเร็จ').waitFor();
  await page.getByText('ไม่สามารถโหลดข้อมูลผู้ป่วยได้ กรุณาลองใหม่อีกครั้ง').filter(visible).waitFor();
  assert.equal(await page.getByText('ไม่พบคิวของท่าน', { exact: false }).filter(visible).count(), 0);
  assert.equal(await page.getByText('ไม่มีนัดหมาย', { exact: false }).filter(visible).count(), 0);

  // Each "ลองใหม่" lies inside its own tile, side by side, neither covering the other.
  const inside = async (outer: typeof queueBox) => {
    const o = await outer.boundingBox();
    const b = await outer.getByRole('button', { name: 'ลองใหม่' }).boundingBox();
    assert.ok(o && b);
    assert.ok(b.x >= o.x && b.y >= o.y && b.x + b.width <= o.x + o.width && b.y + b.height <= o.y + o.height);
    return b;
  };
  const queueRetry = await inside(queueBox);
  const tileRetry = await inside(tile);
  assert.ok(queueRetry.x + queueRetry.width <= tileRetry.x);

  // The hospital answers again.
  r.services.faults.clear();
  await queueBox.getByRole('button', { name: 'ลองใหม่' }).click();
  await queueBox.getByText('Check In').waitFor();
  await tile.getByRole('button', { name: 'ลองใหม่' }).click();
  await tile.getByText('10:00 น.', { exact: false }).waitFor();
  await page.getByRole('button', { name: 'ลองใหม่' }).filter(visible).click();
  await page.getByText('สมชาย  ใจดี').filter(visible).waitFor();
});
