import assert from 'node:assert/strict';
import { checkAccessibility } from './axe';
import type { Page } from 'playwright-core';

// Steps of the registration roads: the terms, the form's fields and dropdowns, and a new person
// registered all the way into the tab shell.

export async function acceptTerms(page: Page, tile: string): Promise<void> {
  await page.getByRole('button', { name: tile }).click();
  await page.getByText('ข้อกำหนดและเงื่อนไขการใช้บริการอิเล็กทรอนิกส์ ของโรงพยาบาลVelmoor').waitFor();
  const accept = page.getByRole('checkbox', { name: 'ข้าพเจ้ายอมรับข้อกำหนดและเงื่อนไขการให้บริการนี้' });
  await checkAccessibility(page, 'the terms');
  assert.equal(await accept.getAttribute('aria-checked'), 'false');
  await accept.click();
  assert.equal(await accept.getAttribute('aria-checked'), 'true');
  await checkAccessibility(page, 'the terms, accepted');
  await page.getByRole('button', { name: 'ยอมรับ', exact: true }).click();
}

/**
 * The shown dropdown with the hint `hint`: its name is the hint, followed by the choice it
 * shows once there is one.
 */
function dropdown(page: Page, hint: string) {
  return page
    .getByRole('button', { name: new RegExp('^' + hint.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&') + '( |$)') })
    .filter({ visible: true });
}

/**
 * Picks `item` from the shown dropdown with the hint `hint`, once its list has arrived; with
 * `check`, the screen with the list open is checked for accessibility as well.
 */
export async function choose(page: Page, hint: string, item: string, check = false): Promise<void> {
  const field = dropdown(page, hint);
  await field.waitFor();
  await page.waitForFunction((h) => {
    const el = [...document.querySelectorAll('[aria-label]')].find(
      (e) =>
        (e.getAttribute('aria-label') === h || e.getAttribute('aria-label')?.startsWith(h + ' ')) &&
        (e as HTMLElement).offsetParent !== null,
    );
    return !!el && el.getAttribute('aria-busy') !== 'true' && el.getAttribute('aria-disabled') !== 'true';
  }, hint);
  assert.equal(await field.getAttribute('aria-expanded'), 'false');
  await field.click();
  const entry = page.getByRole('menuitem', { name: item, exact: true });
  await entry.waitFor();
  if (check) {
    assert.equal(await field.getAttribute('aria-expanded'), 'true');
    await checkAccessibility(page, `the list of "${hint}", open`);
  }
  await entry.click();
}

export async function type(page: Page, label: string, value: string): Promise<void> {
  await page.getByLabel(label, { exact: true }).fill(value);
}

export interface NewPerson {
  cid: string;
  title: string;
  firstName: string;
  lastName: string;
  gender: 'ชาย' | 'หญิง';
  /** ddMMyyyy, Buddhist era. */
  birthDate: string;
}

/** The new-person form filled with a Chiang Mai address. */
export async function fillNewPersonForm(page: Page, p: NewPerson): Promise<void> {
  await page.getByText('หมายเลขบัตรประชาชน').first().waitFor();
  await type(page, 'หมายเลขบัตรประชาชน', p.cid);
  await checkAccessibility(page, 'the new-person form');
  await choose(page, 'เลือกคำนำหน้า', p.title, true);
  // the box says its choice after what it is for
  assert.equal(await dropdown(page, 'เลือกคำนำหน้า').getAttribute('aria-label'), 'เลือกคำนำหน้า ' + p.title);
  await type(page, 'ชื่อ', p.firstName);
  await type(page, 'นามสกุล', p.lastName);
  await choose(page, 'เลือกเพศ', p.gender);
  await type(page, 'วันเดือนปีเกิด', p.birthDate);
  await type(page, 'บ้านเลขที่', '12/3');
  await choose(page, 'เลือกจังหวัด', 'เชียงใหม่');
  await choose(page, 'เลือกอำเภอ/เขต', 'เมืองเชียงใหม่');
  await choose(page, 'เลือกตำบล/แขวง', 'สุเทพ');
  await type(page, 'รหัสไปรษณีย์', '50200');
  await type(page, 'เบอร์โทรศัพท์มือถือ', '0812345678');
  await checkAccessibility(page, 'the new-person form, filled');
}

async function enterPin(page: Page, digits: string): Promise<void> {
  for (const d of digits) await page.getByRole('button', { name: d, exact: true }).click();
}

/** Registers `p` from the first page, creates and verifies a PIN, and waits for the home tab. */
export async function registerNewPerson(page: Page, url: string, p: NewPerson, pin = '246810'): Promise<void> {
  await page.goto(url);
  await acceptTerms(page, 'ผู้ป่วยใหม่');
  await fillNewPersonForm(page, p);
  await page.getByRole('button', { name: 'ลงทะเบียน' }).click();
  await page.getByRole('button', { name: 'เข้าสู่หน้าหลัก' }).click();
  await page.getByText('ตั้งค่ารหัส PIN').waitFor();
  await enterPin(page, pin);
  await page.getByText('ยืนยันรหัส PIN', { exact: true }).waitFor();
  await enterPin(page, pin);
  await page.getByText('ใส่รหัส PIN', { exact: true }).waitFor();
  await enterPin(page, pin);
  await page.getByRole('tab', { name: 'หน้าแรก', exact: true }).last().waitFor();
}
