import assert from 'node:assert/strict';
import { paymentState, SAMPLE_SLIP } from '../fake-services/ops/payments';
import { checkAccessibility } from './axe';
import { roads, until } from './harness';
import { signIn } from './signedIn';
import type { Page } from 'playwright-core';

// Payments: a signed-in patient with a visit today pays it from the expenses page with an
// amount, a note and a transfer-slip file, and finds the payment and its slip in the history.

const { road } = roads();

const visible = { visible: true } as const;

/** On the pay page: the amount, the note and the sample slip from a file, then the confirm dialog. */
async function fillIn(
  page: Page,
  amount: string,
  note: string,
  check?: (what: string) => Promise<void>,
): Promise<void> {
  await page.getByLabel('จำนวนเงินที่โอน').filter(visible).fill(amount);
  await page.getByLabel('หมายเหตุ').filter(visible).fill(note);
  await page.getByRole('button', { name: 'แนบหลักฐานการชำระเงิน' }).filter(visible).click();
  await page.getByRole('button', { name: 'รูปจากอัลบั้ม' }).waitFor();
  await check?.("the choice of the slip's source");
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'รูปจากอัลบั้ม' }).click();
  await (
    await chooser
  ).setFiles({ name: 'slip.png', mimeType: 'image/png', buffer: Buffer.from(SAMPLE_SLIP, 'base64') });
  await page.getByLabel('รูปหลักฐานการชำระเงิน').filter(visible).first().waitFor();
  await check?.('the payment page with its slip');
  await page.getByRole('button', { name: 'แจ้งชำระเงิน', exact: true }).filter(visible).click();
}

road("a patient pays today's visit by transfer slip and finds it in the history", async (page, r) => {
  await signIn(page, r.url, 'หน้าแรก');
  await page.getByText('สมชาย  ใจดี').filter(visible).waitFor();
  await page.getByRole('button', { name: 'ค่าใช้จ่าย' }).filter(visible).click();

  // the amounts due: today's visit offers the pay button
  const today = page.getByTestId('due-O68-004512');
  await today.getByText('ยอดที่ต้องชำระทั้งหมด : 1,570.75 บาท').waitFor();
  await checkAccessibility(page, 'the expenses page');
  const asked = (op: string) => r.services.hospital.received.filter((q) => q.op === op).length;
  // Opening the page asks for each list once (the history's request may still be on its way).
  await until(() => asked('Payment/GetListByPatient') > 0, 'the payment history request');
  assert.deepEqual([asked('Payment/GetVisitList'), asked('Payment/GetListByPatient')], [1, 1]);
  await today.getByRole('button', { name: 'ชำระเงิน' }).click();

  // the pay page: amount, note, the slip from a file, confirmation
  await page.getByText(' ยอดเงินที่ต้องชำระ  1,570.75 บาท').filter(visible).waitFor();
  await checkAccessibility(page, 'the payment page');
  // the account box and its QR code
  await page
    .getByRole('button', { name: /QR CODE$/ })
    .filter(visible)
    .click();
  await page.getByRole('dialog', { name: 'QR CODE' }).waitFor();
  await checkAccessibility(page, 'the transfer QR code');
  await page.getByTestId('modal-card').getByRole('button', { name: 'ปิด', exact: true }).click();
  await page.getByRole('dialog').waitFor({ state: 'detached' });
  await fillIn(page, '1570.75', 'โอนผ่านแอปธนาคาร', (what) => checkAccessibility(page, what));
  await page.getByText('จำนวนเงินที่โอน : 1,570.75 บาท').waitFor();
  await checkAccessibility(page, 'the payment confirmation');
  await page.getByRole('button', { name: 'ยืนยันแจ้งชำระเงิน' }).click();
  await page.getByText('แจ้งชำระเงินสำเร็จ').waitFor();
  await checkAccessibility(page, 'the payment sent');

  const received = r.services.hospital.received;
  const create = received.filter((q) => q.op === '/Payment/Create');
  assert.deepEqual(
    create.map((q) => q.body),
    [{ VisitKey: 7301, PatientKey: 100234, PaymentAmount: 1570.75, Note: 'โอนผ่านแอปธนาคาร', MediaKey: 55001 }],
  );
  const [upload] = received.filter((q) => q.op === '/Media/UploadImage');
  assert.match(String(upload.headers['content-type']), /^multipart\/form-data; boundary=/);

  // OK closes the pay page: the expenses page asks for its lists again
  const listsBefore = received.filter((q) => q.op === 'Payment/GetListByPatient').length;
  await page.getByRole('button', { name: 'ตกลง' }).click();
  await page.getByRole('tab', { name: 'ประวัติการชำระเงิน' }).filter(visible).click();
  const paid = page.getByTestId('history-O68-004512');
  await paid.waitFor();
  await checkAccessibility(page, 'the payment history');
  assert.equal(received.filter((q) => q.op === 'Payment/GetListByPatient').length, listsBefore + 1);

  // the details page: the new notice and the slip picture sent with it
  await paid.getByRole('button', { name: 'ดูรายละเอียด' }).click();
  await page.getByText('ค่าตรวจทางห้องปฏิบัติการ').filter(visible).waitFor();
  await page.getByText('ยอดเงินที่ชำระ : 1,570.75 บาท').filter(visible).waitFor();
  await page.getByText('หมายเหตุ : โอนผ่านแอปธนาคาร ').filter(visible).waitFor();
  await page.getByText('สถานะ : รอตรวจสอบ').filter(visible).waitFor();
  await checkAccessibility(page, 'the details of a payment');
  await page.getByRole('button', { name: 'ดูหลักฐานการชำระเงิน' }).filter(visible).click();
  await page.getByText('หลักฐานการชำระ', { exact: true }).waitFor();
  await checkAccessibility(page, 'the slip of a payment');
  const picture = page.getByRole('dialog').locator('img[alt="รูปหลักฐานการชำระเงิน"]');
  await picture.waitFor();
  // The picture is drawn from the very bytes that were uploaded.
  assert.equal(await picture.getAttribute('src'), 'data:image/png;base64,' + SAMPLE_SLIP);
});

road(
  'a file that is no picture is refused as the slip, and an unreadable payment reply is found in the history',
  async (page, r) => {
    await signIn(page, r.url, 'หน้าแรก');
    await page.getByRole('button', { name: 'ค่าใช้จ่าย' }).filter(visible).click();
    await page.getByTestId('due-O68-004512').getByRole('button', { name: 'ชำระเงิน' }).click();
    await page.getByText(' ยอดเงินที่ต้องชำระ  1,570.75 บาท').filter(visible).waitFor();

    // an HTML page offered as a picture: refused before anything is sent
    const attach = async (file: { name: string; mimeType: string; buffer: Buffer }) => {
      await page.getByRole('button', { name: 'แนบหลักฐานการชำระเงิน' }).filter(visible).click();
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: 'รูปจากอัลบั้ม' }).click();
      await (await chooser).setFiles(file);
    };
    await attach({ name: 'slip.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('<html><body>slip</body></html>') });
    await page.getByText('ไฟล์ที่เลือกไม่ใช่รูปภาพ กรุณาเลือกรูปสลิปเงินโอน (JPG, PNG หรือ HEIC)').waitFor();
    await checkAccessibility(page, 'the refusal of a file that is no picture');
    await page.getByRole('button', { name: 'ตกลง' }).click();
    assert.equal(await page.getByLabel('รูปหลักฐานการชำระเงิน').filter(visible).count(), 0);

    // the real slip; the payment is recorded but its reply cannot be read (a dropped connection
    // would do as well, but the browser sends a POST again by itself on a reused connection)
    await attach({ name: 'slip.png', mimeType: 'image/png', buffer: Buffer.from(SAMPLE_SLIP, 'base64') });
    await page.getByLabel('รูปหลักฐานการชำระเงิน').filter(visible).waitFor();
    await page.getByLabel('จำนวนเงินที่โอน').filter(visible).fill('1570.75');
    await page.getByLabel('หมายเหตุ').filter(visible).fill('โอนแล้ว');
    r.fault({ op: '/Payment/Create', kind: 'brokenJson', after: true, times: 1 });
    await page.getByRole('button', { name: 'แจ้งชำระเงิน', exact: true }).filter(visible).click();
    await page.getByRole('button', { name: 'ยืนยันแจ้งชำระเงิน' }).click();
    await page.getByText('แจ้งชำระเงินสำเร็จ').waitFor();

    const received = r.services.hospital.received;
    assert.equal(received.filter((q) => q.op === '/Media/UploadImage').length, 1);
    assert.equal(received.filter((q) => q.op === '/Payment/Create').length, 1);
    const visit = paymentState(r.services.hospital).visits.find((v) => v.VisitKey === 7301);
    assert.deepEqual(
      visit?.notices.map((n) => [n.PaidAmount, n.Note]),
      [[1570.75, 'โอนแล้ว']],
    );
  },
);

road(
  'a note of a thousand characters keeps "ยืนยันแจ้งชำระเงิน" on screen, and a payment recorded under a server error is shown done',
  async (page, r) => {
    await signIn(page, r.url, 'หน้าแรก');
    await page.getByRole('button', { name: 'ค่าใช้จ่าย' }).filter(visible).click();
    await page.getByTestId('due-O68-004512').getByRole('button', { name: 'ชำระเงิน' }).click();
    await page.getByText(' ยอดเงินที่ต้องชำระ  1,570.75 บาท').filter(visible).waitFor();
    const note = 'โอนจากบัญชีออมทรัพย์ของภรรยา '.repeat(36);
    assert.ok(note.length >= 1000);
    await fillIn(page, '1570.75', note);
    await page.getByText('จำนวนเงินที่โอน : 1,570.75 บาท').waitFor();

    // The button stands inside the window, as drawn, without any scrolling of the page.
    const confirm = page.getByRole('button', { name: 'ยืนยันแจ้งชำระเงิน' });
    const box = await confirm.boundingBox();
    const window = page.viewportSize();
    assert.ok(box && window, 'the confirm button is drawn');
    assert.ok(box.y >= 0 && box.y + box.height <= window.height, `the button at ${box.y}..${box.y + box.height}`);
    const atCentre = await page.evaluate(
      ({ x, y }) => document.elementFromPoint(x, y)?.closest('[aria-label="ยืนยันแจ้งชำระเงิน"]') !== null,
      { x: box.x + box.width / 2, y: box.y + box.height / 2 },
    );
    assert.ok(atCentre, 'nothing covers the confirm button');

    // The hospital records the notice and answers with a server error.
    r.fault({ op: '/Payment/Create', kind: 'status', status: 500, after: true, times: 1 });
    await confirm.click();
    await page.getByText('แจ้งชำระเงินสำเร็จ').waitFor();
    assert.equal(await page.getByText('กรุณาลองใหม่อีกครั้ง').count(), 0);
    const visit = paymentState(r.services.hospital).visits.find((v) => v.VisitKey === 7301);
    assert.deepEqual(
      visit?.notices.map((n) => [n.PaidAmount, n.Note]),
      [[1570.75, note]],
    );
  },
);
