import assert from 'node:assert/strict';
import { checkAccessibility } from './axe';
import { roads } from './harness';

const { road } = roads();

road('the first page shows its two tiles', async (page, r) => {
  await page.goto(r.url);
  await page.getByText('ยินดีต้อนรับสู่แอพ').waitFor();
  assert.equal(await page.getByRole('button', { name: 'ผู้ป่วยเก่า' }).isVisible(), true);
  assert.equal(await page.getByRole('button', { name: 'ผู้ป่วยใหม่' }).isVisible(), true);
  assert.equal(await page.title(), 'Medorra');
  // Thai, so a browser's screen reader reads the page in a Thai voice
  assert.equal(await page.evaluate(() => document.documentElement.lang), 'th');
  await checkAccessibility(page, 'the first page');
});

road('the tiles are labelled in the bundled Kanit', async (page, r) => {
  await page.goto(r.url);
  const label = page.getByText('ผู้ป่วยเก่า', { exact: true });
  await label.waitFor();
  assert.match(await label.evaluate((el) => getComputedStyle(el).fontFamily), /Kanit/);
  // The font swaps in once the first page is on screen: its face may not even be asked for yet.
  await page.waitForFunction(() =>
    [...document.fonts].some((f) => f.status === 'loaded' && f.family.replace(/"/g, '') === 'Kanit'),
  );
});
