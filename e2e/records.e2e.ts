/*
 * Each road signs in, opens a page from the home tab by its button and compares two sides: what
 * the screen shows and what the fake hospital received. The request log
 * `r.services.hospital.received` shows how often an operation was asked for and, in some roads,
 * with which body. Faults set through `r.fault` make a request drop or hang, to show the failed
 * and the loading states. Accessibility is checked once the awaited content is on screen, so that
 * the check sees the finished state.
 */
import assert from 'node:assert/strict';
import { checkAccessibility } from './axe';
import { roads } from './harness';
import { signIn } from './signedIn';
import type { Page } from 'playwright-core';

// Records and information from the home tab: a signed-in patient reads the visit history and
// the drugs of one visit, the news, and the information page with its service list. Links that
// leave the app are recorded in the page instead of opening a tab.

const { road } = roads();

/**
 * Narrows a locator to what is drawn. Playwright refuses to click or wait on a locator with
 * several matches, so a hidden element with the same text would otherwise get in the way.
 */
const visible = { visible: true } as const;

/**
 * Call it before the page is opened: an init script runs in each new document ahead of the page's
 * own scripts, and does not touch a document already loaded. Every load also starts with an empty
 * list. The replaced `open` returns null, as the browser's own does when no window opens.
 */
async function recordLinks(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __opened: string[]; open: (url?: string | URL) => null };
    w.__opened = [];
    w.open = (url) => {
      w.__opened.push(String(url));
      return null;
    };
  });
}

/**
 * Gives the addresses in the order they were opened; without `recordLinks` before the load there
 * is no list to read.
 */
const openedLinks = (page: Page) => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);

road('the visit history and the drugs of one visit', async (page, r) => {
  await signIn(page, r.url, 'หน้าแรก');
  await page.getByRole('button', { name: 'ประวัติการรักษา' }).filter(visible).click();
  await page.getByText('ผู้ป่วยนอก', { exact: true }).filter(visible).waitFor();
  await page.getByText('ไข้ ไอ เจ็บคอ 3 วัน').filter(visible).waitFor();
  await page.getByText('72.5', { exact: true }).filter(visible).waitFor();
  await page.getByText('ศูนย์ตรวจสุขภาพ').filter(visible).waitFor();
  await checkAccessibility(page, 'the visit history');
  // Comparing the whole list of bodies also proves that the page asked exactly once. The key goes
  // out as a string, not a number.
  assert.deepEqual(
    r.services.hospital.received.filter((q) => q.op === 'Patient/GetClinicHXs').map((q) => q.body),
    [{ PatientKey: '100234' }],
  );

  // the first visit's drugs: three of the patient's five
  await page.getByRole('button', { name: 'ดูข้อมูลยาที่ได้รับ' }).filter(visible).first().click();
  await page.getByText('ประวัติการใช้ยา', { exact: true }).filter(visible).waitFor();
  await page.getByText('พาราเซตามอล 500 มก.').filter(visible).waitFor();
  await page.getByText('2 ขวด', { exact: true }).filter(visible).waitFor();
  // `count` does not wait, so it is read after the waits above have shown the list drawn; earlier,
  // a 0 would prove nothing.
  assert.equal(await page.getByText('ไดโคลฟีแนค 25 มก.').filter(visible).count(), 0);
  // One label stands for one drug. The match is by substring because the drug's name may follow
  // the label in the same text.
  assert.equal(await page.getByText('ชื่อยา :', { exact: false }).filter(visible).count(), 3);
  await checkAccessibility(page, 'the drugs of a visit');

  // back to the history, whose list is still there
  await page.getByRole('button', { name: 'ย้อนกลับ' }).filter(visible).click();
  await page.getByText('ผู้ป่วยนอก', { exact: true }).filter(visible).waitFor();
});

road('the news, and a link opened in a new tab', async (page, r) => {
  await recordLinks(page);
  await signIn(page, r.url, 'หน้าแรก');
  await page.getByRole('button', { name: 'ข่าวสารประชาสัมพันธ์' }).filter(visible).click();
  await page.getByText('เปิดให้บริการฉีดวัคซีนไข้หวัดใหญ่ประจำปี').filter(visible).waitFor();
  await page.getByText('โปรแกรมตรวจสุขภาพประจำปี ลด 20%').filter(visible).waitFor();
  await checkAccessibility(page, 'the news');
  // One request for the whole list, with the percentage sent as a string.
  assert.deepEqual(
    r.services.hospital.received.filter((q) => q.op === 'News/GetList').map((q) => q.body),
    [{ ImagePercent: '50' }],
  );
  await page.getByRole('link', { name: 'ลิงก์ https://www.velmoor.hospital/News/Detail/1024' }).click();
  // The click may return before the app has called `open`, so the road waits for the record and
  // then compares it.
  await page.waitForFunction(() => (window as unknown as { __opened: string[] }).__opened.length === 1);
  assert.deepEqual(await openedLinks(page), ['https://www.velmoor.hospital/News/Detail/1024']);
});

road('the information page with its map, and the list of services', async (page, r) => {
  await recordLinks(page);
  await signIn(page, r.url, 'หน้าแรก');
  await page.getByRole('button', { name: 'การรับบริการ' }).filter(visible).click();
  await page.getByText('ติดต่อเรา', { exact: true }).filter(visible).waitFor();
  await page.getByText('02-123-4567', { exact: true }).filter(visible).waitFor();
  await checkAccessibility(page, 'the information page');

  // the marker's info window
  await page.getByRole('button', { name: 'หมุด โรงพยาบาลVelmoor' }).scrollIntoViewIfNeeded();
  await page.getByRole('button', { name: 'หมุด โรงพยาบาลVelmoor' }).click();
  // `exact` keeps out longer texts that merely contain the hospital's name.
  await page.getByText('โรงพยาบาลVelmoor', { exact: true }).filter(visible).waitFor();
  await checkAccessibility(page, "the map's marker, open");

  await page.getByRole('button', { name: 'เพิ่มเพื่อน' }).click();
  // Waiting here, before the next link is clicked, fixes the order of the two addresses compared
  // at the end.
  await page.waitForFunction(() => (window as unknown as { __opened: string[] }).__opened.length === 1);

  await page.getByRole('button', { name: 'การบริการของเรา' }).click();
  await page.getByText('การบริการทางของเรา', { exact: true }).filter(visible).waitFor();
  // Matches a tile by the first word of its name, so a tile that starts with another word is not
  // in the count of 11.
  const tiles = page.getByRole('button', { name: /^(ขั้นตอน|ค้นหา|ศูนย์|โปรแกรม|เครื่องมือ|รับ|ทำบุญ|ห้องสมุด|อัตรา|เบอร์)/ });
  await tiles.first().waitFor();
  assert.equal(await tiles.filter(visible).count(), 11);
  await checkAccessibility(page, 'the list of services');
  await page.getByRole('button', { name: 'เบอร์โทรศัพท์ภายใน' }).click();
  // The list has grown since the friend link: 2 is the total of both clicks, with no reload
  // between them to empty it.
  await page.waitForFunction(() => (window as unknown as { __opened: string[] }).__opened.length === 2);
  assert.deepEqual(await openedLinks(page), [
    'https://line.me/R/ti/p/@velmoorhospital',
    'https://www.velmoor.hospital/Phone',
  ]);
});

road('a visit history that cannot be reached says so, and "ลองใหม่" brings it', async (page, r) => {
  await signIn(page, r.url, 'หน้าแรก');
  // The browser may send a request again once when its connection drops.
  r.fault({ op: 'Patient/GetClinicHXs', kind: 'drop' });
  await page.getByRole('button', { name: 'ประวัติการรักษา' }).filter(visible).click();
  await page.getByText('ไม่สามารถโหลดข้อมูลได้ กรุณาลองใหม่อีกครั้ง', { exact: true }).filter(visible).waitFor();
  await checkAccessibility(page, 'the visit history that failed');
  assert.equal(await page.getByLabel('กำลังโหลด', { exact: true }).filter(visible).count(), 0);
  // The count so far may be 1 or 2, depending on whether the browser sent the dropped request
  // again; the retry is therefore measured from here as one more.
  const asked = r.services.hospital.received.filter((q) => q.op === 'Patient/GetClinicHXs').length;
  // The fault was set without `times`, so it has to be lifted before the retry, which would
  // otherwise meet it too.
  r.services.faults.clear();
  await page.getByRole('button', { name: 'ลองใหม่' }).filter(visible).click();
  await page.getByText('ผู้ป่วยนอก', { exact: true }).filter(visible).waitFor();
  assert.equal(r.services.hospital.received.filter((q) => q.op === 'Patient/GetClinicHXs').length, asked + 1);
});

road('a report whose link never comes: its band shows the title and goes back', async (page, r) => {
  // Set before the report is opened, so that its one request for a link is the one left hanging.
  r.fault({ op: 'Report/GetLinkSlip', kind: 'hang', times: 1 });
  await signIn(page, r.url, 'หน้าแรก');
  await page.getByRole('button', { name: 'ผลการตรวจ' }).filter(visible).click();
  await page.getByText('12 พ.ค. 2567 , 09:30 น.', { exact: true }).filter(visible).waitFor();
  await page.getByRole('button', { name: 'ผลตรวจห้องปฏิบัติการ' }).filter(visible).first().click();
  // Asking for the heading role tells the report's title from the button of the same name that
  // opened it.
  await page.getByRole('heading', { name: 'ผลตรวจห้องปฏิบัติการ' }).filter(visible).waitFor();
  await page.getByLabel('กำลังโหลดเอกสาร').filter(visible).waitFor();
  await checkAccessibility(page, 'a report on its way');
  assert.equal(r.services.hospital.received.filter((q) => q.op === 'Report/GetLinkSlip').length, 1);
  await page.getByRole('button', { name: 'ย้อนกลับ' }).filter(visible).click();
  await page.getByText('12 พ.ค. 2567 , 09:30 น.', { exact: true }).filter(visible).waitFor();
  assert.equal(await page.getByLabel('กำลังโหลดเอกสาร').filter(visible).count(), 0);
  // The file is fetched after its link is known; with the link still hanging, no such request may
  // have gone out.
  assert.equal(r.services.hospital.received.filter((q) => q.op === 'Report/File').length, 0);
});
