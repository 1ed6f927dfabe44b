import assert from 'node:assert/strict';
import { FULL_DAY_OFFSET, HOLIDAY_OFFSETS } from '../fake-services/ops/appointments';
import { FULL_MONTHS } from '../src/util/string2DateFormat';
import { checkAccessibility } from './axe';
import { roads, until } from './harness';
import { choose, registerNewPerson } from './newPerson';
import { signIn } from './signedIn';
import type { Page } from 'playwright-core';

// Booking, changing and cancelling an appointment request from the home tab, on the real clock,
// by a registered patient and by a person registered on the phone.

const { road } = roads();

/**
 * Passed to the locators' filter to drop matches that are in the document but hidden. Playwright
 * refuses to click or wait on a locator that matches two elements, so a hidden page with the same
 * text would break the step.
 */
const visible = { visible: true } as const;
const two = (n: number) => String(n).padStart(2, '0');
/**
 * Uses the local date, not toISOString, which would give the day before for a local midnight east
 * of Greenwich. getMonth counts from 0, hence the + 1: 7 January 2025 gives 2025-01-07.
 */
const key = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;

/**
 * Local midnight n days from today. The Date constructor carries a day past the month's end into
 * the next month: 30 January with n = 3 asks for 33 January and gives 2 February.
 */
function daysAhead(n: number): Date {
  const d = new Date();
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + n);
}

/** The first weekday from three days ahead that is no holiday and has places for a health check. */
function freeWeekday(): Date {
  // The loop has no upper bound and ends at the first day that passes. The offsets count days from
  // today, as i does, so they are compared with i and not with the date. On a Thursday, i = 3 is a
  // Sunday and is passed over, and i = 4, the Monday, is taken unless it is a holiday or the full
  // day.
  for (let i = 3; ; i++) {
    const d = daysAhead(i);
    if (d.getDay() !== 0 && d.getDay() !== 6 && !HOLIDAY_OFFSETS.includes(i) && i !== FULL_DAY_OFFSET) return d;
  }
}

function nextSunday(): Date {
  // Starts at tomorrow, so on a Sunday it gives the one a week later and never today.
  for (let i = 1; ; i++) if (daysAhead(i).getDay() === 0) return daysAhead(i);
}

/** Presses a day of the booking calendar, moving to the next month when the day is not drawn. */
async function pressDay(page: Page, d: Date): Promise<void> {
  const cell = page.getByTestId('day-' + key(d)).filter(visible);
  // count() does not wait, so the calendar must be drawn before this is called; the roads wait for
  // the date label first. The arrow is pressed at most once, so the day has to be in the month
  // shown or the one after it.
  if ((await cell.count()) === 0) await page.getByTestId('booking-calendar.header.rightArrow').filter(visible).click();
  await cell.click();
}

/**
 * The exact match matters: "นัดหมาย" is also part of longer names such as "ตารางนัดหมาย" and
 * "ยืนยันการนัดหมาย".
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).filter(visible);

/** The calendar's month as a screen reader hears it: its value, and the two month buttons. */
async function shownMonth(page: Page) {
  const month = page.getByRole('slider', { name: 'เดือน', exact: true }).filter(visible);
  const off = async (name: string) => (await button(page, name).getAttribute('aria-disabled')) === 'true';
  return {
    text: await month.getAttribute('aria-valuetext'),
    index: await month.getAttribute('aria-valuenow'),
    previousOff: await off('เดือนก่อนหน้า'),
    nextOff: await off('เดือนถัดไป'),
  };
}

/** Whether the calendar's day `d` is the chosen one, as a screen reader hears it. */
const dayChecked = async (page: Page, d: Date) =>
  (await page
    .getByTestId('day-' + key(d))
    .filter(visible)
    .getAttribute('aria-checked')) === 'true';

const radioChecked = async (page: Page, name: string) =>
  (await page.getByRole('radio', { name, exact: true }).filter(visible).getAttribute('aria-checked')) === 'true';

road('a patient books a health check, changes it to a symptom visit and cancels it', async (page, r) => {
  await signIn(page, r.url, 'หน้าแรก');
  await button(page, 'นัดหมาย').first().click();
  await page.getByText('วันที่นัด :').filter(visible).waitFor();
  await page.getByRole('radio', { name: 'นัดตรวจสุขภาพ' }).filter(visible).waitFor();
  await checkAccessibility(page, 'the booking page');

  // the visit types say which one is chosen
  assert.deepEqual(
    [await radioChecked(page, 'นัดตรวจสุขภาพ'), await radioChecked(page, 'นัดพบแพทย์ตามอาการ')],
    [true, false],
  );
  // the month is a value between its two buttons; today is the chosen day
  const today = new Date();
  assert.deepEqual(await shownMonth(page), {
    text: `${FULL_MONTHS[today.getMonth()]} ${today.getFullYear() + 543}`,
    index: '0',
    previousOff: true,
    nextOff: false,
  });
  assert.equal(await dayChecked(page, today), true);
  await button(page, 'เดือนถัดไป').click();
  const next = new Date(today.getFullYear(), today.getMonth() + 1, 1);
  assert.deepEqual(await shownMonth(page), {
    text: `${FULL_MONTHS[next.getMonth()]} ${next.getFullYear() + 543}`,
    index: '1',
    previousOff: false,
    nextOff: false,
  });
  await button(page, 'เดือนก่อนหน้า').click();
  assert.equal((await shownMonth(page)).index, '0');

  // a Sunday is refused
  await pressDay(page, nextSunday());
  await page.getByText('วันที่เลือกตรงกับวันหยุด').waitFor();
  await checkAccessibility(page, 'the refusal of a Sunday');
  await button(page, 'ตกลง').click();

  // a health check on a free day, with the places of its morning
  const day = freeWeekday();
  await pressDay(page, day);
  assert.equal(await dayChecked(page, day), true);
  await choose(page, 'เลือกช่วงเวลานัด', 'ช่วงเช้า 08.00-12.00 น.', true);
  await page.getByText('จำนวนที่นัดได้ 5 คน').filter(visible).waitFor();
  await checkAccessibility(page, 'the booking page, filled');
  await button(page, 'นัดหมาย').last().click();
  await page.getByText('การนัดหมายที่คุณได้ทำการจอง').waitFor();
  await checkAccessibility(page, 'the booking confirmation');
  await button(page, 'ยืนยันการนัดหมาย').click();
  await page.getByText('บันทึกนัดหมาย ของคุณเรียบร้อยแล้ว').waitFor();

  // the appointments page lists it first, pending
  await page.getByText('ตารางนัดหมาย').filter(visible).first().waitFor();
  const first = page.getByTestId('appointment').filter(visible).first();
  await first.getByText('อยู่ระหว่างดำเนินการนัด').waitFor();
  await first.getByText('นัดตรวจสุขภาพ').waitFor();
  await checkAccessibility(page, 'the appointments page');
  const [created] = r.services.hospital.received.filter((q) => q.op === 'AppointMR/Create');
  assert.deepEqual(created.body, {
    PatientKey: '100234',
    AppointDT: `${key(day)}T00:00:00`,
    AppointMRPeriodTypeKey: '2',
    AppointMRVisitTypeKey: '2',
    HCProgramKey: '',
    CCNote: '',
  });

  // changed to a symptom visit
  await first.getByRole('button', { name: 'เปลี่ยนแปลงการนัด' }).click();
  const symptom = page.getByRole('radio', { name: 'นัดพบแพทย์ตามอาการ' }).filter(visible);
  await symptom.click();
  assert.deepEqual(
    [await radioChecked(page, 'นัดตรวจสุขภาพ'), await radioChecked(page, 'นัดพบแพทย์ตามอาการ')],
    [false, true],
  );
  await checkAccessibility(page, 'the change of the booking, a symptom visit');
  await page.getByLabel('อาการที่มาพบแพทย์', { exact: true }).filter(visible).fill('ไอ มีเสมหะ');
  await button(page, 'นัดหมาย').last().click();
  await button(page, 'ยืนยันการนัดหมาย').click();
  await page.getByText('แก้ไขนัดหมาย ของคุณเรียบร้อยแล้ว').waitFor();
  const changed = page.getByTestId('appointment').filter(visible).first();
  await changed.getByText('ไอ มีเสมหะ').waitFor();
  await changed.getByText('นัดพบแพทย์ตามอาการ').waitFor();
  const sent = (op: string) => r.services.hospital.received.filter((q) => q.op === op).map((q) => q.body);
  const [{ Key: requestKey }] = sent('AppointMR/GetRecord') as { Key: string }[];
  assert.deepEqual(sent('AppointMR/UpdateRecord'), [
    {
      AppointMRKey: requestKey,
      PatientKey: '100234',
      AppointDT: `${key(day)}T00:00:00`,
      AppointMRPeriodTypeKey: '',
      AppointMRVisitTypeKey: '1',
      HCProgramKey: '',
      CCNote: 'ไอ มีเสมหะ',
    },
  ]);

  // cancelled with a reason: the page is built afresh without it
  const pendingBefore = await button(page, 'ยกเลิกนัด').count();
  await changed.getByRole('button', { name: 'ยกเลิกนัด' }).click();
  await page.getByLabel('เหตุผลที่ยกเลิกนัดหมาย').waitFor();
  await checkAccessibility(page, 'the cancellation');
  await page.getByLabel('เหตุผลที่ยกเลิกนัดหมาย').fill('ติดธุระ');
  await button(page, 'ยกเลิกการนัดหมาย').click();
  await page.waitForFunction((n) => document.querySelectorAll('[aria-label="ยกเลิกนัด"]').length < n, pendingBefore);
  assert.equal(await page.getByText('ไอ มีเสมหะ').filter(visible).count(), 0);
  assert.deepEqual(sent('AppointMR/CancelRecord'), [{ AppointMRKey: requestKey, CancelNote: 'ติดธุระ' }]);
});

road(
  'a person registered on the phone books a health check with a programme, changes it and cancels it',
  async (page, r) => {
    await registerNewPerson(page, r.url, {
      cid: '1234567890123',
      title: 'นางสาว',
      firstName: 'มานี',
      lastName: 'มีนา',
      gender: 'หญิง',
      birthDate: '07012518',
    });
    // the home tab of a person registered on the phone: the barcode opens the stored
    // registration, whose barcode opens the barcode page
    await page.getByText('โปรดติดต่อเวชระเบียน (A3) เมื่อมารับบริการที่โรงพยาบาลVelmoor').filter(visible).waitFor();
    await checkAccessibility(page, 'the home tab of a person without a record');
    await page.getByRole('button', { name: 'ข้อมูลการลงทะเบียน 1234567890123', exact: true }).click();
    await page.getByText('ชื่อข้อมูลผู้ป่วยใหม่').filter(visible).waitFor();
    await checkAccessibility(page, 'the stored registration');
    // (by the keyboard: the list below the header covers most of the barcode at this width)
    await page.getByRole('button', { name: 'Barcode 1234567890123', exact: true }).press('Enter');
    await page.getByTestId('barcode-card').filter(visible).waitFor();
    await checkAccessibility(page, 'the barcode page');
    await button(page, 'ปิด').click();
    await button(page, 'ย้อนกลับ').click();

    await button(page, 'นัดหมาย').first().click();
    await page.getByText('วันที่นัด :').filter(visible).waitFor();
    await checkAccessibility(page, 'the booking page of a person without a record');
    const day = freeWeekday();
    await pressDay(page, day);
    await choose(page, 'เลือกช่วงเวลานัด', 'ช่วงเช้า 08.00-12.00 น.');
    await page.getByText('เคยผ่าตัดมดลูกหรือไม่').filter(visible).waitFor();
    await page.getByRole('radio', { name: 'ไม่เคย' }).filter(visible).click();
    assert.deepEqual([await radioChecked(page, 'เคย'), await radioChecked(page, 'ไม่เคย')], [false, true]);
    await choose(page, 'เลือกโปรแกรมตรวจสุขภาพ', '2. ตรวจสุขภาพประจำปี', true);
    await page.getByText('จำนวนที่นัดได้ 5 คน').filter(visible).waitFor();
    await button(page, 'นัดหมาย').last().click();
    await page.getByText('โปรแกรม :    2. ตรวจสุขภาพประจำปี').waitFor();
    await button(page, 'ยืนยันการนัดหมาย').click();
    await page.getByText('บันทึกนัดหมาย ของคุณเรียบร้อยแล้ว').waitFor();

    // the appointments page of the identity card number
    const first = page.getByTestId('appointment').filter(visible).first();
    await first.getByText('ตรวจสุขภาพประจำปี').waitFor();
    await checkAccessibility(page, 'the appointments page of a person without a record');
    const sent = (op: string) => r.services.hospital.received.filter((q) => q.op === op).map((q) => q.body);
    const [created] = sent('AppointMR/CreateNonPT') as Record<string, unknown>[];
    assert.equal(Object.keys(created).length, 23);
    assert.deepEqual(
      [created.Cid, created.GenderKey, created.BirthDT, created.HasNoUterus, created.HCProgramKey, created.AppointDT],
      ['1234567890123', '-2', '1975-01-07T00:00:00.00', 0, '21', `${key(day)}T00:00:00`],
    );
    assert.deepEqual(sent('Patient/GetAppointsNonPT').at(-1), { Keyword: '1234567890123' });

    // changed to another programme: the page stays with its green bar
    await first.getByRole('button', { name: 'เปลี่ยนแปลงการนัด' }).click();
    await page.getByText('2. ตรวจสุขภาพประจำปี').filter(visible).waitFor();
    await choose(page, 'เลือกโปรแกรมตรวจสุขภาพ', '4. ตรวจมวลกระดูกสตรี อายุ 45 ปีขึ้นไป');
    await button(page, 'นัดหมาย').last().click();
    await button(page, 'ยืนยันการนัดหมาย').click();
    await page.getByText('แก้ไขนัดหมาย ของคุณเรียบร้อยแล้ว').waitFor();
    const [{ Key: requestKey }] = sent('AppointMR/GetRecordNonPT') as { Key: string }[];
    const [update] = sent('AppointMR/UpdateRecordNonPT') as Record<string, unknown>[];
    assert.equal(Object.keys(update).length, 24);
    assert.deepEqual([update.AppointMRKey, update.HCProgramKey], [requestKey, '24']);

    // back on the home tab, the next-appointment tile opens the list, where it is cancelled
    await button(page, 'ย้อนกลับ').click();
    const tile = page.getByTestId('next-appoint-tile').filter(visible);
    // the tile says the appointment it shows, once the hospital has confirmed one; until then none
    assert.equal(await tile.getAttribute('aria-label'), 'ตารางนัดหมาย ไม่มีนัดหมาย');
    await tile.click();
    const changed = page.getByTestId('appointment').filter(visible).first();
    await changed.getByText('ตรวจมวลกระดูกสตรี อายุ 45 ปีขึ้นไป').waitFor();
    await changed.getByRole('button', { name: 'ยกเลิกนัด' }).click();
    await page.getByLabel('เหตุผลที่ยกเลิกนัดหมาย').fill('เปลี่ยนใจ');
    await button(page, 'ยกเลิกการนัดหมาย').click();
    await page.waitForFunction(() => document.querySelectorAll('[aria-label="ยกเลิกนัด"]').length === 0);
    assert.deepEqual(sent('AppointMR/CancelRecord'), [{ AppointMRKey: requestKey, CancelNote: 'เปลี่ยนใจ' }]);
  },
);

road(
  'a period list that fails is asked for again, and a booking whose reply is lost is found among the pending requests',
  async (page, r) => {
    await signIn(page, r.url, 'หน้าแรก');
    await button(page, 'นัดหมาย').first().click();
    await page.getByText('วันที่นัด :').filter(visible).waitFor();

    // the day's periods fail: a Thai line and "ลองใหม่", not a spinner for ever (the fault waits
    // for the page's own first period request, so it falls on the day press's)
    const periodsAsked = () => r.services.hospital.received.filter((q) => q.op === 'AppointMR/GetMRPeriodTypes').length;
    await until(() => periodsAsked() >= 1, "the opening's period list");
    // With times: 1 the fault is used up by the next period request, so the retry below gets a
    // proper list.
    r.fault({ op: 'AppointMR/GetMRPeriodTypes', kind: 'html', times: 1 });
    const day = freeWeekday();
    await pressDay(page, day);
    await page.getByText('ไม่สามารถโหลดช่วงเวลานัดได้').filter(visible).waitFor();
    await button(page, 'ลองใหม่').click();
    await choose(page, 'เลือกช่วงเวลานัด', 'ช่วงเช้า 08.00-12.00 น.');
    await page.getByText('จำนวนที่นัดได้ 5 คน').filter(visible).waitFor();

    // the hospital records the booking but its reply cannot be read
    r.fault({ op: 'AppointMR/Create', kind: 'wrongType', times: 1 });
    await button(page, 'นัดหมาย').last().click();
    await button(page, 'ยืนยันการนัดหมาย').click();
    // The patient sees the usual success message although the reply to the booking was unreadable.
    await page.getByText('บันทึกนัดหมาย ของคุณเรียบร้อยแล้ว').waitFor();
    const first = page.getByTestId('appointment').filter(visible).first();
    await first.getByText('อยู่ระหว่างดำเนินการนัด').waitFor();
    const sent = (op: string) => r.services.hospital.received.filter((q) => q.op === op);
    // Exactly one booking may have been sent: repeating it after the lost reply could book the
    // visit twice.
    assert.equal(sent('AppointMR/Create').length, 1);
    // The app finds the booking by asking for the next appointments. The check is a lower bound,
    // so further loads of that list do not break it.
    assert.ok(sent('Patient/GetNextAppoints').length >= 2);
  },
);

road('a patient who leaves while a booking saves is told on the home tab that it was made', async (page, r) => {
  await signIn(page, r.url, 'หน้าแรก');
  await button(page, 'นัดหมาย').first().click();
  await page.getByText('วันที่นัด :').filter(visible).waitFor();
  const day = freeWeekday();
  await pressDay(page, day);
  await choose(page, 'เลือกช่วงเวลานัด', 'ช่วงเช้า 08.00-12.00 น.');
  await page.getByText('จำนวนที่นัดได้ 5 คน').filter(visible).waitFor();
  await button(page, 'นัดหมาย').last().click();

  // The hospital takes its time; the patient goes back before it answers.
  r.fault({ op: 'AppointMR/Create', kind: 'delay', ms: 1500, times: 1 });
  await button(page, 'ยืนยันการนัดหมาย').click();
  await page.getByLabel('กำลังบันทึกนัดหมาย').filter(visible).waitFor();
  await button(page, 'ย้อนกลับ').click();
  await page.getByRole('tab', { name: 'หน้าแรก', selected: true }).waitFor();
  const toast = page.getByTestId('toast');
  await toast.getByText('บันทึกนัดหมาย ของคุณเรียบร้อยแล้ว').waitFor();
  assert.equal(await page.getByText('วันที่นัด :').filter(visible).count(), 0);
  const sent = (op: string) => r.services.hospital.received.filter((q) => q.op === op);
  assert.equal(sent('AppointMR/Create').length, 1);
});
