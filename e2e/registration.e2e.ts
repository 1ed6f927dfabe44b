/*
 * Drives the app in a real page through the registration paths of a new person and of an existing
 * patient, and through the page that later shows a stored registration. Outcomes are checked in
 * what the page shows, in what `localStorage` holds, and in the requests the fake hospital
 * recorded in `r.services.hospital.received`. The `manee` record serves both new-person roads, so
 * the barcode that the last road looks for is the one made from her `cid`. Count and storage
 * checks do not wait by themselves, so they come after a wait for the text or button that shows
 * the step is over.
 */
import assert from 'node:assert/strict';
import JsBarcode from 'jsbarcode';
import { checkAccessibility } from './axe';
import { roads } from './harness';
import { acceptTerms, fillNewPersonForm, registerNewPerson, type, type NewPerson } from './newPerson';

const { road } = roads();

/** The number of bars of the Code 128 barcode of `text`. */
function code128BarCount(text: string): number {
  // Given a plain object instead of an element, JsBarcode draws nothing and leaves its result in
  // `encodings`.
  const target: { encodings?: { data: string }[] } = {};
  JsBarcode(target, text, { format: 'CODE128' });
  // Each `data` is a string of modules, 1 for dark and 0 for light; joining first keeps a bar that
  // crosses two parts from counting twice.
  const modules = (target.encodings ?? []).map((e) => e.data).join('');
  // A bar is a run of 1s, however wide: 1101001 holds three. `match` answers null when there is no
  // run, which becomes 0.
  return modules.match(/1+/g)?.length ?? 0;
}

/** The new person of these roads. */
const manee: NewPerson = {
  cid: '1234567890123',
  title: 'นางสาว',
  firstName: 'มานี',
  lastName: 'มีนา',
  gender: 'หญิง',
  birthDate: '07012538',
};

road('a new person: terms, registration form, barcode of the identity card number, PIN creation', async (page, r) => {
  await page.goto(r.url);
  await acceptTerms(page, 'ผู้ป่วยใหม่');

  const { cid } = manee;
  await fillNewPersonForm(page, manee);
  await page.getByRole('button', { name: 'ลงทะเบียน' }).click();

  // the registration-done page with the Code 128 barcode of the identity card number
  await page.getByText('*กรุณานำบัตรประชาชนมาด้วยทุกครั้งที่มาติดต่อ รพ.').waitFor();
  const barcode = page.getByRole('img', { name: `Barcode ${cid}` });
  await barcode.waitFor();
  assert.equal(await barcode.getByText(cid, { exact: true }).isVisible(), true);
  // The drawing must have one `rect` per bar, so a background `rect` inside the svg would break
  // this equality.
  assert.equal(await barcode.locator('svg rect').count(), code128BarCount(cid));
  await checkAccessibility(page, 'the registration-done page');
  const stored = await page.evaluate(() => ({
    list: localStorage.getItem('medorra:prefer_regisdata'),
    barcode: localStorage.getItem('medorra:prefer_barcode'),
  }));
  // A missing key reads as an empty list, so the length check below fails with 0 instead of an
  // error on null.
  const list = JSON.parse(stored.list ?? '[]') as string[];
  assert.equal(list.length, 19);
  // The chosen options are stored as code, underscore and label in one string, so a change of
  // either half shows up here.
  assert.deepEqual(
    [list[0], list[1], list[4], list[10], list[11], list[12]],
    [cid, '3_นางสาว', '-2', '38_เชียงใหม่', '500_เมืองเชียงใหม่', '5009_สุเทพ'],
  );
  assert.equal(JSON.parse(stored.barcode ?? '""'), cid);
  // nothing of the registration went to the hospital
  assert.deepEqual(
    r.services.hospital.received.map((q) => q.op).filter((op) => !op.startsWith('MasterRef/')),
    [],
  );

  await page.getByRole('button', { name: 'เข้าสู่หน้าหลัก' }).click();
  await page.getByText('ตั้งค่ารหัส PIN').waitFor();
  await checkAccessibility(page, 'the PIN creation');
});

road(
  'an existing patient: terms, sign-up with a sample patient, PIN creation, verification, tab shell',
  async (page, r) => {
    await page.goto(r.url);
    await acceptTerms(page, 'ผู้ป่วยเก่า');
    await checkAccessibility(page, 'the sign-up of an existing patient');
    await type(page, 'หมายเลขบัตรประชาชน', '3100500098765');
    await type(page, 'หมายเลข HN', '65-012346');
    // The date is typed as day, month and Buddhist year: 2535 - 543 = 1992, a leap year. The year
    // 2535 taken as it stands has no 29 February, so the date is valid only after the conversion,
    // which the request body below confirms.
    await type(page, 'วันเดือนปีเกิด', '29022535');
    await page.getByRole('button', { name: 'ลงทะเบียน' }).click();
    await page.getByText('ตั้งค่ารหัส PIN').waitFor();
    const [req] = r.services.hospital.received.filter((q) => q.op === 'Patient/GetPatientKey');
    assert.deepEqual(req.body, { Cid: '3100500098765', HN: '65-012346', BirthDate: '1992-02-29' });

    // create, confirm and verify the PIN, then the tab shell
    const pin = async (digits: string) => {
      // `exact` keeps a digit from matching longer button names that contain it.
      for (const d of digits) await page.getByRole('button', { name: d, exact: true }).click();
    };
    // The same digits go in three times; waiting for the next heading in between keeps them from
    // landing on the pad before.
    await pin('135790');
    await page.getByText('ยืนยันรหัส PIN', { exact: true }).waitFor();
    await pin('135790');
    await page.getByText('ใส่รหัส PIN', { exact: true }).waitFor();
    await pin('135790');
    await page.getByRole('tab', { name: 'หน้าแรก', exact: true }).last().waitFor();
  },
);

road('an existing patient who is not found sees the refusal and stays', async (page, r) => {
  await page.goto(r.url);
  await acceptTerms(page, 'ผู้ป่วยเก่า');
  await type(page, 'หมายเลขบัตรประชาชน', '3100500098765');
  await type(page, 'หมายเลข HN', '65-012346');
  // One day earlier than in the road above, with the same card number and HN: this alone makes the
  // patient unknown.
  await type(page, 'วันเดือนปีเกิด', '28022535');
  await page.getByRole('button', { name: 'ลงทะเบียน' }).click();
  await page.getByRole('button', { name: 'ตกลง' }).waitFor();
  // The message may stand in the document more than once, so it is counted; a wait on a single
  // locator would reject several matches.
  assert.equal((await page.getByText('ไม่พบข้อมูลผู้ป่วย กรุณาตรวจสอบข้อมูลอีกครั้ง').count()) >= 1, true);
  await checkAccessibility(page, 'the refusal of the sign-up');

  // The refusal is the page's answer to the reply: after it, the user is still on the sign-up
  // form with what was typed, no patient key is kept and no PIN creation opened.
  await page.getByRole('button', { name: 'ตกลง' }).click();
  await page.getByRole('button', { name: 'ตกลง' }).waitFor({ state: 'detached' });
  await checkAccessibility(page, 'the sign-up after its refusal');
  assert.equal(await page.getByLabel('หมายเลขบัตรประชาชน', { exact: true }).inputValue(), '3100500098765');
  assert.equal(await page.getByLabel('หมายเลข HN', { exact: true }).inputValue(), '65-012346');
  assert.equal(await page.getByLabel('วันเดือนปีเกิด', { exact: true }).inputValue(), '28022535');
  await page.getByRole('button', { name: 'ลงทะเบียน' }).waitFor();
  assert.equal(await page.getByText('ตั้งค่ารหัส PIN').count(), 0);
  // Still one request: closing the refusal did not send the sign-up again.
  assert.equal(r.services.hospital.received.filter((q) => q.op === 'Patient/GetPatientKey').length, 1);
  const key = await page.evaluate(() => localStorage.getItem('medorra-secure:prefer_patientkey'));
  assert.equal(key === null || key === '""', true);
});

road('the stored registration: its barcode opens the barcode page wherever it is tapped', async (page, r) => {
  const { cid } = manee;
  await registerNewPerson(page, r.url, manee);
  // Pages lower in the stack can stay in the document, so same-named elements are narrowed to the
  // visible one.
  await page.getByRole('button', { name: 'ข้อมูลการลงทะเบียน' }).filter({ visible: true }).click();
  await page.getByText('ชื่อข้อมูลผู้ป่วยใหม่').filter({ visible: true }).waitFor();
  const area = page.getByRole('button', { name: `Barcode ${cid}`, exact: true }).filter({ visible: true });
  await area.getByText(cid, { exact: true }).waitFor();
  const box = await area.boundingBox();
  if (!box) throw new Error('the barcode area is not on the screen');
  // Every point of the barcode area, its lower edge too, belongs to it: the list below covers none.
  const points = [0.05, 0.5, 0.95].flatMap((fx) => [0.05, 0.5, 0.95].map((fy) => [fx, fy] as const));
  // Nine points, three across and three down, set slightly in from the edges: a box at x 20 and
  // 300 wide is probed at x 35, 170 and 305.
  for (const [fx, fy] of points) {
    const x: number = box.x + fx * box.width;
    const y: number = box.y + fy * box.height;
    // The hit test answers the topmost element at the point, and `closest` climbs from it to the
    // labelled area; an element lying over the area from outside has no such ancestor and gives
    // false.
    const own: boolean = await page.evaluate(
      ([px, py, label]) => document.elementFromPoint(px, py)?.closest(`[aria-label="${label}"]`) !== null,
      [x, y, `Barcode ${cid}`] as const,
    );
    assert.equal(own, true, `the point ${fx}, ${fy} of the barcode area is covered`);
  }
  // the whole area is on the screen, above the list's first row
  const firstRow = await page.getByText('หมายเลขบัตรประชาชน', { exact: true }).filter({ visible: true }).boundingBox();
  assert.ok(firstRow && firstRow.y >= box.y + box.height);
  // A raw mouse click two pixels above the lower edge, because a locator's click would go to the
  // centre.
  await page.mouse.click(box.x + box.width / 2, box.y + box.height - 2);
  await page.getByRole('button', { name: 'ปิด' }).filter({ visible: true }).click();
  await page.getByText('ชื่อข้อมูลผู้ป่วยใหม่').filter({ visible: true }).waitFor();
});
