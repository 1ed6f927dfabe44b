import type { Page } from 'playwright-core';

// Steps of the registration roads: the terms, the form's fields and dropdowns, and a new person
// registered all the way into the tab shell.

export async function acceptTerms(page: Page, tile: string): Promise<void> {
  await page.getByRole('button', { name: tile }).click();
  await page.getByText('ข้อกำหนดและเงื่อนไขการใช้บริการอิเล็กทรอนิกส์ ของโรงพยาบาลVelmoor').waitFor();
  await page.getByRole('checkbox', { name: 'ข้าพเจ้ายอมรับข้อกำหนดและเงื่อนไขการให้บริการนี้' }).click();
  await page.getByRole('button', { name: 'ยอมรับ', exact: true }).click();
}

/** Picks `item` from the shown dropdown with the hint `hint`, once its list has arrived. */
export async function choose(page: Page, hint: string, item: string): Promise<void> {
  const field = page.getByRole('button', { name: hint, exact: true }).filter({ visible: true });
  await field.waitFor();
  await page.waitForFunction((h) => {
    const el = [...document.querySelectorAll('[aria-label]')].find(
      (e) => e.getAttribute('aria-label') === h && (e as HTMLElement).offsetParent !== null,
    );
    return !!el && el.getAttribute('aria-busy') !== 'true' && el.getAttribute('aria-disabled') !== 'true';
  }, hint);
  await field.click();
  await page.getByRole('menuitem', { name: item, exact: true }).click();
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
  await choose(page, 'เลือกคำนำหน้า', p.title);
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
