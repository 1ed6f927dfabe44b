import assert from 'node:assert/strict';
import { FULL_DAY_OFFSET, HOLIDAY_OFFSETS } from '../fake-services/ops/appointments';
import { roads } from './harness';
import { signIn } from './signedIn';
import type { Page } from 'playwright-core';

// Booking, changing and cancelling an appointment request from the home tab, on the real clock.

const { road } = roads();

const visible = { visible: true } as const;
const two = (n: number) => String(n).padStart(2, '0');
const key = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;

function daysAhead(n: number): Date {
  const d = new Date();
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + n);
}

/** The first weekday from three days ahead that is no holiday and has places for a health check. */
export function freeWeekday(): Date {
  for (let i = 3; ; i++) {
    const d = daysAhead(i);
    if (d.getDay() !== 0 && d.getDay() !== 6 && !HOLIDAY_OFFSETS.includes(i) && i !== FULL_DAY_OFFSET) return d;
  }
}

export function nextSunday(): Date {
  for (let i = 1; ; i++) if (daysAhead(i).getDay() === 0) return daysAhead(i);
}

/** Presses a day of the booking calendar, moving to the next month when the day is not drawn. */
export async function pressDay(page: Page, d: Date): Promise<void> {
  const cell = page.getByTestId('day-' + key(d)).filter(visible);
  if ((await cell.count()) === 0) await page.getByTestId('booking-calendar.header.rightArrow').filter(visible).click();
  await cell.click();
}

/** Picks `item` of the dropdown `hint` once its list has come. */
export async function choose(page: Page, hint: string, item: string): Promise<void> {
  const field = page.getByRole('button', { name: hint, exact: true }).filter(visible);
  await page.waitForFunction((h) => {
    const el = [...document.querySelectorAll(`[aria-label="${h}"]`)].find((e) => (e as HTMLElement).offsetParent);
    return !!el && el.getAttribute('aria-busy') !== 'true';
  }, hint);
  await field.click();
  await page.getByRole('menuitem', { name: item, exact: true }).click();
}

export const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).filter(visible);

road('a patient books a health check, changes it to a symptom visit and cancels it', async (page, r) => {
  await signIn(page, r.url, 'หน้าแรก');
  await button(page, 'นัดหมาย').first().click();
  await page.getByText('วันที่นัด :').filter(visible).waitFor();

  // a Sunday is refused
  await pressDay(page, nextSunday());
  await page.getByText('วันที่เลือกตรงกับวันหยุด').waitFor();
  await button(page, 'ตกลง').click();

  // a health check on a free day, with the places of its morning
  const day = freeWeekday();
  await pressDay(page, day);
  await choose(page, 'เลือกช่วงเวลานัด', 'ช่วงเช้า 08.00-12.00 น.');
  await page.getByText('จำนวนที่นัดได้ 5 คน').filter(visible).waitFor();
  await button(page, 'นัดหมาย').last().click();
  await page.getByText('การนัดหมายที่คุณได้ทำการจอง').waitFor();
  await button(page, 'ยืนยันการนัดหมาย').click();
  await page.getByText('บันทึกนัดหมาย ของคุณเรียบร้อยแล้ว').waitFor();

  // the appointments page lists it first, pending
  await page.getByText('ตารางนัดหมาย').filter(visible).first().waitFor();
  const first = page.getByTestId('appointment').filter(visible).first();
  await first.getByText('อยู่ระหว่างดำเนินการนัด').waitFor();
  await first.getByText('นัดตรวจสุขภาพ').waitFor();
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
  await page.getByLabel('เหตุผลที่ยกเลิกนัดหมาย').fill('ติดธุระ');
  await button(page, 'ยกเลิกการนัดหมาย').click();
  await page.waitForFunction((n) => document.querySelectorAll('[aria-label="ยกเลิกนัด"]').length < n, pendingBefore);
  assert.equal(await page.getByText('ไอ มีเสมหะ').filter(visible).count(), 0);
  assert.deepEqual(sent('AppointMR/CancelRecord'), [{ AppointMRKey: requestKey, CancelNote: 'ติดธุระ' }]);
});
