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
