import assert from 'node:assert/strict';
import { roads } from './harness';

const { road } = roads();

road('the first page shows its two tiles', async (page, r) => {
  await page.goto(r.url);
  await page.getByText('ยินดีต้อนรับสู่แอพ').waitFor();
  assert.equal(await page.getByRole('button', { name: 'ผู้ป่วยเก่า' }).isVisible(), true);
  assert.equal(await page.getByRole('button', { name: 'ผู้ป่วยใหม่' }).isVisible(), true);
  assert.equal(await page.title(), 'Medorra');
});

road('the tiles are labelled in the bundled Kanit', async (page, r) => {
  await page.goto(r.url);
  const label = page.getByText('ผู้ป่วยเก่า', { exact: true });
  await label.waitFor();
  assert.match(await label.evaluate((el) => getComputedStyle(el).fontFamily), /Kanit/);
  const loaded = await page.evaluate(async () => {
    await document.fonts.ready;
    return [...document.fonts].filter((f) => f.status === 'loaded').map((f) => f.family.replace(/"/g, ''));
  });
  assert.ok(loaded.includes('Kanit'), `loaded fonts: ${loaded.join(', ')}`);
});
