/*
 * Checks that the PIN pad's lockout holds over time and over a reload. Login state is seeded
 * straight into localStorage, wrong PINs go in through the pad's own buttons, and the page's fake
 * clock is then moved on, so the road need not sit through the 30 seconds.
 */
import assert from 'node:assert/strict';
import { roads } from './harness';
import { PIN, signedInStore } from './signedIn';
import type { Page } from 'playwright-core';

const { road } = roads();

/**
 * Leaves out the number of seconds, so the locator keeps matching while the notice counts down.
 */
const WAIT_NOTICE = /^ใส่รหัส PIN ผิดหลายครั้ง กรุณารอ/;

async function typePin(page: Page, pin: string): Promise<void> {
  for (const d of pin) await page.getByRole('button', { name: d, exact: true }).click();
}

async function wrongPin(page: Page): Promise<void> {
  await typePin(page, '111111');
  await page.getByText('รหัส PIN ไม่ถูกต้อง', { exact: true }).waitFor();
  await page.getByRole('button', { name: 'ตกลง', exact: true }).click();
  // The next round's digits go in after the dialog has left the page.
  await page.getByText('รหัส PIN ไม่ถูกต้อง', { exact: true }).waitFor({ state: 'detached' });
}

const filledDots = (page: Page) =>
  page.getByRole('progressbar', { name: 'รหัส PIN', exact: true }).getAttribute('aria-valuetext');

road('five wrong PINs make the pad wait 30 s, across a restart, then the right PIN signs in', async (page, r) => {
  // The page's own clock: it runs as usual until the road moves it on.
  await page.clock.install();
  // This first visit gives the page its origin, whose localStorage can then be filled; the second
  // one starts the app with those values.
  await page.goto(r.url);
  await page.evaluate((values) => {
    for (const [k, v] of Object.entries(values)) localStorage.setItem(k, v);
  }, signedInStore());
  await page.goto(r.url);
  // `exact` matters: the wait notice begins with the same words.
  await page.getByText('ใส่รหัส PIN', { exact: true }).waitFor();

  for (let i = 0; i < 5; i++) await wrongPin(page);
  const notice = page.getByText(WAIT_NOTICE);
  assert.equal(await notice.textContent(), 'ใส่รหัส PIN ผิดหลายครั้ง กรุณารอ 30 วินาที แล้วลองใหม่อีกครั้ง');

  // while it waits the pad takes no digit, not even the right PIN's
  await typePin(page, PIN);
  assert.equal(await filledDots(page), 'ใส่แล้ว 0 จาก 6 หลัก');
  assert.equal(await page.getByRole('tab', { name: 'หน้าแรก' }).count(), 0);

  // a restart keeps the wait, with the time that is left
  await page.clock.fastForward(10_000);
  await page.reload();
  await page.getByText(WAIT_NOTICE).waitFor();
  // 30 s less the 10 skipped leaves 20, or 19 if a second ran by during the reload.
  assert.match((await page.getByText(WAIT_NOTICE).textContent()) ?? '', /กรุณารอ (19|20) วินาที/);

  // 10 + 21 = 31 s, just past the 30.
  await page.clock.fastForward(21_000);
  await page.getByText(WAIT_NOTICE).waitFor({ state: 'detached' });
  await typePin(page, PIN);
  await page.getByRole('tab', { name: 'หน้าแรก' }).waitFor();
  const left = await page.evaluate(() => [
    localStorage.getItem('medorra:pin_fail_count'),
    localStorage.getItem('medorra:pin_wait_until'),
  ]);
  // `getItem` gives null for a missing key: the right PIN removes both entries.
  assert.deepEqual(left, [null, null]);
});
