import assert from 'node:assert/strict';
import { checkAccessibility } from './axe';
import { roads } from './harness';
import { pushPage } from './openPage';
import { signIn } from './signedIn';

// The pages that the app keeps but no control of it opens: the legacy sign-in page and the
// payment history on its own, opened over the tab shell of a signed-in patient.

const { road } = roads();

const visible = { visible: true } as const;

road('the legacy sign-in page', async (page, r) => {
  await signIn(page, r.url, 'หน้าแรก');
  await pushPage(page, 'Loginpage', {});
  await page.getByText('ระบุรหัส PIN', { exact: true }).filter(visible).waitFor();
  await checkAccessibility(page, 'the legacy sign-in page');
  await page.getByLabel('รหัส PIN', { exact: true }).filter(visible).fill('975');
  await checkAccessibility(page, 'the legacy sign-in page with three digits');
  assert.equal(await page.getByRole('button', { name: 'ลืมรหัส PIN CODE' }).filter(visible).count(), 1);
});

road('the payment history on its own', async (page, r) => {
  await signIn(page, r.url, 'หน้าแรก');
  await pushPage(page, 'myNewHistoryPayment2page', { patientKey: '100234', hn: '65-012345', fullName: 'สมชาย ใจดี' });
  await page.getByRole('heading', { name: 'ประวัติการชำระเงิน' }).filter(visible).waitFor();
  await page.getByRole('button', { name: 'ดูรายละเอียด' }).filter(visible).first().waitFor();
  await checkAccessibility(page, 'the payment history on its own');
});
