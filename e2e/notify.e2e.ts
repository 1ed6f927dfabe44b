import assert from 'node:assert/strict';
import { queueNotifications } from '../fake-services/ops/notify';
import { telemedicineState } from '../fake-services/ops/telemedicine';
import { checkAccessibility } from './axe';
import { roads, until } from './harness';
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

road(
  'a notice with a body of a million characters shows cut, and one whose badge is no number shows',
  async (page, r) => {
    await signIn(page, r.url, 'หน้าแรก');
    const tele = telemedicineState(r.services.hospital);
    await until(() => [...tele.devices.values()].some((d) => d.HN === '65-012345'), 'the registration', 15_000);
    const notice = async (title: string, body: string, badge: unknown) => {
      const res = await fetch(r.services.url + '/__admin/notice', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ type: 'payment', title, body, badge, to: { hn: '65-012345' } }),
      });
      assert.deepEqual(await res.json(), { sent: 1 });
    };
    const banner = page.getByTestId('local-notification-banner');
    // One letter under a million marks: a text no screen can lay out whole.
    await notice('ยอดชำระ', 'ก' + '\u0e31'.repeat(1_000_000), 1);
    await banner.getByText('ยอดชำระ').waitFor();
    assert.ok((await banner.innerText()).length < 1200);
    await notice('แจ้งเตือนนัดหมาย', 'พรุ่งนี้ 09:00 น.', 'สาม');
    await banner.getByText('แจ้งเตือนนัดหมาย').waitFor();
    await banner.getByText('พรุ่งนี้ 09:00 น.').waitFor();
  },
);
