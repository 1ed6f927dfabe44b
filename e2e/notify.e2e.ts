import assert from 'node:assert/strict';
import { queueNotifications } from '../fake-services/ops/notify';
import { checkAccessibility } from './axe';
import { roads } from './harness';
import { PIN, signIn } from './signedIn';

// A registered patient with a PIN opens the app, enters the PIN and finds on the notifications
// tab the messages the hospital queued, stored in the browser's SQLite by the home tab's poll.

const { road } = roads();

road('the notifications tab lists the queued messages, last first, after the banner', async (page, r) => {
  queueNotifications(r.services.hospital, 100234, [
    { Message: 'ยืนยันนัดหมาย\r\nวันที่ 10 ม.ค. 2568', CreateDTText: '5 ม.ค. 2568 09:00 น.' },
    { Message: 'ผลตรวจของท่านพร้อมแล้ว', CreateDTText: '6 ม.ค. 2568 10:30 น.' },
  ]);
  await signIn(page, r.url, 'แจ้งเตือน');

  // The home tab polls at once: one local notification for the two messages.
  const banner = page.getByTestId('local-notification-banner');
  await banner.waitFor();
  assert.match(await banner.innerText(), /มีข้อความใหม่ 2 ข้อความ/);
  await checkAccessibility(page, 'the home tab with the notice banner');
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
  await checkAccessibility(page, 'the notifications tab with its messages');

  // The rows live in the browser's SQLite: after a reload they are read back from the file.
  await page.reload();
  for (const digit of PIN) await page.getByRole('button', { name: digit, exact: true }).click();
  await page.getByRole('tab', { name: 'แจ้งเตือน' }).click();
  await page.getByText('ผลตรวจของท่านพร้อมแล้ว').waitFor();
  assert.equal(r.services.hospital.received.filter((q) => q.op === 'Notify/GetNotifications').length >= 2, true);
});
