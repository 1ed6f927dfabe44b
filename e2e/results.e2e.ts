/*
 * Each road signs in through a seeded store and then walks from the home tab to the page it tests.
 * The two report roads share `firstPageInk`, which judges a drawn page by its pixels because a
 * canvas has no text to look for. They also compare the bodies of the recorded link requests,
 * which ties the report on the screen to the right visit. The last road replaces the hospital's
 * answer before opening the results, to see how the page treats a badly typed record.
 */
import assert from 'node:assert/strict';
import { checkAccessibility } from './axe';
import { roads } from './harness';
import { signedInStore, signIn } from './signedIn';
import type { Page } from 'playwright-core';

// Results and reports: a signed-in patient opens the examination results from the home tab, a
// laboratory report drawn by pdf.js, an outside-lab picture saved (a download in the browser),
// and today's route slip from the queue page.

const { road } = roads();

/**
 * Pages below the one in front can stay in the document, so locators are narrowed to what is on
 * the screen.
 */
const visible = { visible: true } as const;

/** Waits until the report's first page is drawn, and answers how much of it is ink. */
async function firstPageInk(page: Page): Promise<number> {
  // The `data-drawn` attribute is part of the selector, so the wait ends only once the page is
  // marked as drawn and no half-painted canvas is measured.
  const canvas = page.locator('canvas[aria-label="หน้า 1"][data-drawn="true"]');
  await canvas.waitFor({ timeout: 30_000 });
  // The pixels are counted inside the browser, and only the resulting fraction crosses back to the
  // test.
  return canvas.evaluate((el) => {
    const c = el as HTMLCanvasElement;
    const { data } = c.getContext('2d')!.getImageData(0, 0, c.width, c.height);
    let ink = 0;
    // Four bytes per pixel, of which red, green and blue are summed: white gives 765 and light
    // grey 210 gives 630, neither of them ink, while mid grey 128 gives 384 and counts. Alpha is
    // ignored, so an unpainted, transparent pixel sums to 0 and counts as ink too.
    for (let i = 0; i < data.length; i += 4) if (data[i] + data[i + 1] + data[i + 2] < 600) ink++;
    return ink / (c.width * c.height);
  });
}

road('the examination results, a laboratory report drawn, and an outside-lab picture saved', async (page, r) => {
  await signIn(page, r.url, 'หน้าแรก');
  await page.getByRole('button', { name: 'ผลการตรวจ' }).filter(visible).click();
  await page.getByText('สมชาย ใจดี', { exact: true }).filter(visible).waitFor();
  await page.getByText('เพศชาย เกิด 14 ก.ค. 2528', { exact: true }).filter(visible).waitFor();
  await page.getByText('12 พ.ค. 2567 , 09:30 น.', { exact: true }).filter(visible).waitFor();
  await checkAccessibility(page, 'the examination results');

  // the first visit's laboratory report, in the viewer that took the report page's place
  await page.getByRole('button', { name: 'ผลตรวจห้องปฏิบัติการ' }).filter(visible).first().click();
  await page.getByRole('heading', { name: 'ผลตรวจห้องปฏิบัติการ' }).filter(visible).waitFor();
  const ink = await firstPageInk(page);
  // The lower bound rejects a white page, the upper one a canvas left unpainted, whose ink would
  // be 1.
  assert.ok(ink > 0.01 && ink < 0.5, `the first page carries the report (ink ${ink})`);
  await checkAccessibility(page, 'a laboratory report');
  // Comparing the whole list also proves that the link was asked for once, with this visit's key.
  assert.deepEqual(
    r.services.hospital.received.filter((q) => q.op === 'Report/GetLinkSlip').map((q) => q.body),
    [{ SlipCode: 'S1024', Key: '512301' }],
  );
  assert.equal(r.services.hospital.received.filter((q) => q.op === 'Report/File').length, 1);

  // back from the viewer is back on the results
  await page.getByRole('button', { name: 'ย้อนกลับ' }).filter(visible).click();
  await page.getByText('12 พ.ค. 2567 , 09:30 น.', { exact: true }).filter(visible).waitFor();

  // the same visit's outside-lab results; a picture saved
  await page.getByRole('button', { name: 'ผล OUTLAB' }).filter(visible).click();
  await page.getByText('Thyroid Function Test (TSH, FT4)').filter(visible).waitFor();
  await checkAccessibility(page, 'the outside-lab results');
  await page.getByLabel('รูปผลตรวจ 1', { exact: true }).filter(visible).first().click();
  await page.getByRole('button', { name: 'บันทึกรูปภาพ' }).waitFor();
  await checkAccessibility(page, 'an outside-lab picture');
  // The wait starts before the click and is awaited after it, since a download that began in
  // between would be missed.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'บันทึกรูปภาพ' }).click();
  // The name carries an ISO time with its colons turned into hyphens, such as
  // Medorra-2024-05-12T09-30-00.000Z.png.
  assert.match((await download).suggestedFilename(), /^Medorra-\d{4}-\d\d-\d\dT\d\d-\d\d-\d\d\.\d{3}Z\.png$/);
  await page.getByText('บันทึกสำเร็จ').waitFor();
  await checkAccessibility(page, 'the picture saved');
  await page.getByRole('button', { name: 'ตกลง' }).click();
  // Confirming the message closes the picture as well, which leaves the outside-lab list in front.
  await page.getByRole('button', { name: 'บันทึกรูปภาพ' }).waitFor({ state: 'detached' });
  await page.getByText('Vitamin D (25-OH)').filter(visible).waitFor();
});

road("today's route slip from the queue page", async (page, r) => {
  // Another patient than the default one: the patient key and both cached HN values are replaced
  // together so that they agree.
  const store = signedInStore(
    { prefer_hn: '65-012346', prefer_HnNumber: '65-012346' },
    { prefer_patientkey: '100235' },
  );
  await signIn(page, r.url, 'หน้าแรก', store);
  await page.getByRole('button', { name: 'คิวของฉัน' }).filter(visible).click();
  await page.getByText('A015', { exact: true }).filter(visible).waitFor();
  await checkAccessibility(page, "today's queue page with a queue number");
  // a doctor of today's clinics, in a dialog
  await page.getByRole('button', { name: 'ประวัติแพทย์' }).filter(visible).first().click();
  await page.getByRole('dialog', { name: 'ประวัติแพทย์' }).waitFor();
  await checkAccessibility(page, "a doctor of today's clinics");
  await page.getByRole('button', { name: 'ปิดหน้าต่าง' }).click();
  // Asked without a name, so no dialog of any kind may remain before the next button is pressed.
  await page.getByRole('dialog').waitFor({ state: 'detached' });
  await page.getByRole('button', { name: 'ใบนำทาง' }).filter(visible).click();
  await page.getByRole('heading', { name: 'ใบนำทาง' }).filter(visible).waitFor();
  const ink = await firstPageInk(page);
  assert.ok(ink > 0.01, `the route slip is drawn (ink ${ink})`);
  assert.deepEqual(
    r.services.hospital.received.filter((q) => q.op === 'Report/GetLinkSlip').map((q) => q.body),
    [{ SlipCode: 'SL-05-090', Key: '880011' }],
  );

  // the viewer goes back to the queue page, not to the report page
  await page.getByRole('button', { name: 'ย้อนกลับ' }).filter(visible).click();
  await page.getByText('A015', { exact: true }).filter(visible).waitFor();
  await page.getByText('นัดตรวจวันนี้', { exact: true }).filter(visible).waitFor();
});

road('one visit with a flag of another type loses only its own button', async (page, r) => {
  await signIn(page, r.url, 'หน้าแรก');
  // The fault is set before the results are opened. The first visit's `HasLab` is the string '1',
  // while its `HasRad` and the second visit's `HasLab` are the number 1.
  r.fault({
    op: 'Patient/GetClinicResults',
    kind: 'patch',
    set: {
      Data: [
        { DocDT: '2024-05-12T09:30:00', ServiceUnitName: 'คลินิกแรก', ClinicVisitKey: 1, HasLab: '1', HasRad: 1 },
        { DocDT: '2024-05-13T09:30:00', ServiceUnitName: 'คลินิกที่สอง', ClinicVisitKey: 2, HasLab: 1 },
      ],
    },
  });
  await page.getByRole('button', { name: 'ผลการตรวจ' }).filter(visible).click();
  // Both visits must be listed before the buttons are counted, because `count` does not wait.
  await page.getByText('คลินิกที่สอง', { exact: true }).filter(visible).waitFor();
  await page.getByText('คลินิกแรก', { exact: true }).filter(visible).waitFor();
  // The one laboratory button is the second visit's; the string flag gives none.
  assert.equal(await page.getByRole('button', { name: 'ผลตรวจห้องปฏิบัติการ' }).filter(visible).count(), 1);
  // The first visit keeps its radiology button, so one bad flag does not cost it the valid one.
  assert.equal(await page.getByRole('button', { name: 'ผลรังสีวินิจฉัย' }).filter(visible).count(), 1);
});
