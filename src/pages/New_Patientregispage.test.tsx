/*
 * Renders the registration form against fake services and works it through its labels, checking
 * when the button is enabled, what a press answers and how the address lists follow one another.
 * The helpers build on each other: fill() types a valid form through type(), and chooseAddress()
 * chains three calls of choose() with a wait before each dependent list. Tests start from open(),
 * except the one where the title list fails, because open() waits for that dropdown. Results are
 * read from recorded dialogs, navigator calls, received requests, stored preferences and the drawn
 * elements.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { SharedPreferences } from '@/platform/preferences';
import { Prefers } from '@/util/getPrefers';
import { namedFrom } from '../../test/names';
import { renderPage } from '../../test/render';
import { fakeServicesForFile } from '../../test/services';
import { debugLines } from '../../test/setup';
import { BORN_LATER_TEXT, New_Patientregispage } from './New_Patientregispage';

const fake = fakeServicesForFile();

type R = Awaited<ReturnType<typeof renderPage>>;

/**
 * The page judges the form only while a tracked field holds the focus, so the edit is wrapped in
 * focus and blur. With `focus` false the text changes but the button rule does not run.
 */
async function type(label: string, value: string, focus = true) {
  const input = screen.getByLabelText(label);
  if (focus) await fireEvent(input, 'focus');
  await fireEvent.changeText(input, value);
  if (focus) await fireEvent(input, 'blur');
}

/**
 * One value per required text, each just passing its length check. The birth date reads ddMMyyyy
 * in the Buddhist era: 07012518 is 7 January 1975, as 2518 - 543 = 1975.
 */
const VALID: [string, string][] = [
  ['หมายเลขบัตรประชาชน', '1234567890123'],
  ['ชื่อ', 'มานี'],
  ['นามสกุล', 'มีนา'],
  ['วันเดือนปีเกิด', '07012518'],
  ['บ้านเลขที่', '12/3'],
  ['รหัสไปรษณีย์', '10500'],
  ['เบอร์โทรศัพท์มือถือ', '0812345678'],
];

async function fill(overrides: Record<string, string> = {}) {
  // `??` and not `||`, so that an override of '' reaches the field instead of being replaced by
  // the valid value.
  for (const [label, value] of VALID) await type(label, overrides[label] ?? value);
}

const button = () => screen.getByRole('button', { name: 'ลงทะเบียน' });
/**
 * Compares with false strictly: a button that reports no disabled state at all does not count as
 * enabled.
 */
const enabled = () => button().props.accessibilityState?.disabled === false;

async function choose(hint: string, item: string) {
  // A dropdown still loading has no items to press, so the choice waits until it is no longer
  // busy.
  await waitFor(() => expect(screen.getByLabelText(namedFrom(hint)).props.accessibilityState?.busy).toBe(false));
  await fireEvent.press(screen.getByLabelText(namedFrom(hint)));
  await fireEvent.press(screen.getByRole('menuitem', { name: item }));
  // The page looks up the key of a choice in a later microtask. This empty act lets that lookup
  // and its redraw finish before the caller goes on.
  await act(async () => undefined);
}

/** Waits for a dependent dropdown to offer its list. */
async function waitForList(hint: string) {
  // A dependent list is asked for 200 ms after the choice above it and then has to travel, hence a
  // limit of three seconds rather than the default.
  await waitFor(() => expect(screen.getByLabelText(namedFrom(hint)).props.accessibilityState?.busy).toBe(false), {
    timeout: 3000,
  });
}

/**
 * Both independent lists must have arrived before a test goes on, otherwise the first choose()
 * could look for a dropdown that is not drawn yet.
 */
async function open(): Promise<R> {
  const r = await renderPage(<New_Patientregispage />);
  await waitFor(() => expect(screen.getByLabelText('เลือกจังหวัด')).toBeOnTheScreen());
  await waitFor(() => expect(screen.getByLabelText('เลือกคำนำหน้า')).toBeOnTheScreen());
  return r;
}

/**
 * The order is fixed: each level's list is loaded with the key of the choice before it.
 */
async function chooseAddress(province: string, district: string, subdistrict: string) {
  await choose('เลือกจังหวัด', province);
  await waitForList('เลือกอำเภอ/เขต');
  await choose('เลือกอำเภอ/เขต', district);
  await waitForList('เลือกตำบล/แขวง');
  await choose('เลือกตำบล/แขวง', subdistrict);
}

/**
 * The list of the newest open dialog, or undefined when none is open.
 */
const lastDialog = (r: R) => r.dialogs.open[r.dialogs.open.length - 1]?.list;

describe('New_Patientregispage: the button rule', () => {
  test('all required texts valid while a tracked field has the focus enables it', async () => {
    await open();
    expect(enabled()).toBe(false);
    await fill();
    expect(enabled()).toBe(true);
  });

  // Each row spoils one field of an otherwise valid form. The blanks show that names are measured
  // after trimming, so ' ม ' counts as one letter, and the dash shows that the card number is
  // measured after filtering: 13 typed characters leave 12 digits.
  test.each([
    ['a 12-digit identity card number', 'หมายเลขบัตรประชาชน', '123456789012'],
    ['a one-character first name', 'ชื่อ', 'ม'],
    ['a one-character last name', 'นามสกุล', 'ม'],
    ['a 7-digit birth date', 'วันเดือนปีเกิด', '0701251'],
    ['an empty house number', 'บ้านเลขที่', ''],
    ['a 4-digit postcode', 'รหัสไปรษณีย์', '1050'],
    ['a 9-digit mobile number', 'เบอร์โทรศัพท์มือถือ', '081234567'],
    ['a first name of blanks only', 'ชื่อ', '   '],
    ['a last name of one letter between blanks', 'นามสกุล', ' ม '],
    ['a 13-character card number with a dash', 'หมายเลขบัตรประชาชน', '123456789012-'],
  ])('stays disabled with %s', async (_n, label, value) => {
    await open();
    await fill({ [label]: value });
    expect(enabled()).toBe(false);
  });

  test('typing in the untracked fields never changes it; the next tracked edit does', async () => {
    await open();
    await fill({ เบอร์โทรศัพท์มือถือ: '081234567' });
    // the last digit typed without the field holding the focus changes nothing
    await type('เบอร์โทรศัพท์มือถือ', '0812345678', false);
    // These four are outside the tracked set. By now the stored texts are all valid, yet the
    // button keeps its earlier answer, because an edit here does not run the rule to its end.
    for (const label of ['อีเมล์', 'ชื่อผู้ติดต่อ', 'เบอร์โทรศัพท์ผู้ติดต่อ', 'ไลน์ไอดี ID Line']) {
      await type(label, 'x');
      expect(enabled()).toBe(false);
    }
    // The street is optional but tracked, so editing it judges the whole form again and finds the
    // mobile number complete.
    await type('ถนน', 'พระราม 4');
    expect(enabled()).toBe(true);
  });
});

describe('New_Patientregispage: number fields', () => {
  // The Thai digit ๕ is dropped like any other sign, so '10๕00' keeps four digits. A leading +66
  // loses just its plus and stays as 66.
  test.each([
    ['หมายเลขบัตรประชาชน', '1-2345-67890-12-3', '1234567890123'],
    ['รหัสไปรษณีย์', '10๕00', '1000'],
    ['เบอร์โทรศัพท์มือถือ', '+66 81-234-5678', '66812345678'],
    ['เบอร์โทรศัพท์ผู้ติดต่อ', '(02) 123 4567', '021234567'],
  ])('%s takes digits only, on the number keyboard', async (label, typed, kept) => {
    await open();
    await type(label, typed);
    const input = screen.getByLabelText(label);
    expect(input.props.value).toBe(kept);
    expect(input.props.keyboardType).toBe('number-pad');
  });
});

describe('New_Patientregispage: submitting', () => {
  test.each([
    [0, 'กรุณาเลือกคำนำหน้าชื่อ'],
    [1, 'กรุณาเลือกเพศ'],
    [2, 'กรุณาเลือกจังหวัด'],
    [3, 'กรุณาเลือกอำเภอ/เขต'],
    [4, 'กรุณาเลือกตำบล/แขวง'],
  ])('with %i of the five choices made it asks for the next: %s', async (made, message) => {
    const r = await open();
    await fill();
    // One step per choice in the order the page asks for them. The two address steps end by
    // waiting for the next list, because the following step needs it.
    const steps = [
      () => choose('เลือกคำนำหน้า', 'นาย'),
      () => choose('เลือกเพศ', 'ชาย'),
      async () => {
        await choose('เลือกจังหวัด', 'กรุงเทพมหานคร');
        await waitForList('เลือกอำเภอ/เขต');
      },
      async () => {
        await choose('เลือกอำเภอ/เขต', 'บางรัก');
        await waitForList('เลือกตำบล/แขวง');
      },
    ];
    // Running the first `made` steps leaves choice number `made` as the earliest gap: with 2,
    // title and gender are set and the province is asked for.
    for (const step of steps.slice(0, made)) await step();
    await fireEvent.press(button());
    expect(lastDialog(r)).toEqual(['ผิดพลาด', message, false]);
    expect(r.navigator.calls).toEqual([]);
  });

  /** The phone's date `days` from today as ddMMyyyy in the Buddhist era. */
  const dayFromToday = (days: number) => {
    const d = new Date();
    // setDate carries over month and year ends, so tomorrow of 31 December becomes 1 January of
    // the next year.
    d.setDate(d.getDate() + days);
    return (
      String(d.getDate()).padStart(2, '0') + String(d.getMonth() + 1).padStart(2, '0') + String(d.getFullYear() + 543)
    );
  };

  /** Fills the form with `bdate` as the birth date, makes every choice and presses the button. */
  async function submitBorn(bdate: string): Promise<R> {
    const r = await open();
    // All the dates used here are 8 characters long, which is enough to enable the button; the
    // date itself is judged at the press.
    await fill({ วันเดือนปีเกิด: bdate });
    await choose('เลือกคำนำหน้า', 'นาย');
    await choose('เลือกเพศ', 'ชาย');
    await chooseAddress('กรุงเทพมหานคร', 'บางรัก', 'สีลม');
    await fireEvent.press(button());
    return r;
  }

  const BAD_FORM = 'รูปแบบวันที่ไม่ถูกต้อง';
  // The first five fail the format check and the last two pass it but lie after today. 1999 is
  // refused as a Buddhist year, and 01012600 is 1 January 2057. Letters can get this far because
  // the birth date is not filtered to digits.
  test.each([
    ['month 13', '07132518', BAD_FORM],
    ['31 February', '31022518', BAD_FORM],
    ['day 00', '00012518', BAD_FORM],
    ['a year before 2000', '07011999', BAD_FORM],
    ['letters', '07ab2518', BAD_FORM],
    ['far in the future', '01012600', BORN_LATER_TEXT],
    ['tomorrow', dayFromToday(1), BORN_LATER_TEXT],
  ])('a birth date with %s gets its Thai message and stores nothing', async (_n, bdate, message) => {
    const r = await submitBorn(bdate);
    expect(lastDialog(r)).toEqual(['ผิดพลาด', message, false]);
    expect(r.navigator.calls).toEqual([]);
    // The refusal must come before any write, so the entry does not exist at all.
    expect((await SharedPreferences.getInstance()).read('prefer_regisdata')).toBeUndefined();
  });

  test('a birth date of today is taken', async () => {
    const r = await submitBorn(dayFromToday(0));
    // Today is the inclusive limit: no dialog opens and the page moves on.
    expect(r.dialogs.open).toEqual([]);
    await waitFor(() =>
      expect(r.navigator.last).toMatchObject({ op: 'pushReplacement', page: 'New_Patientregis1page' }),
    );
  });

  test.each([
    ['ชาย', '-1'],
    ['หญิง', '-2'],
  ])('a registration as %s stores the 19 entries with keyed choices and opens the done page once', async (g, code) => {
    const r = await open();
    await fill();
    await type('หมู่บ้าน', 'บ้านสวน');
    await type('อีเมล์', 'manee@example.com');
    await type('ไลน์ไอดี ID Line', 'manee');
    await choose('เลือกคำนำหน้า', 'นาย');
    await choose('เลือกเพศ', g);
    await chooseAddress('กรุงเทพมหานคร', 'บางรัก', 'สีลม');
    await type('ถนน', 'สีลม');
    expect(enabled()).toBe(true);
    await fireEvent.press(button());
    // A second press straight after the first must not open the done page twice; the length check
    // on the navigator calls proves it.
    await fireEvent.press(button());
    await waitFor(() => expect(r.navigator.calls).toHaveLength(1));
    expect(r.navigator.last).toEqual({
      op: 'pushReplacement',
      page: 'New_Patientregis1page',
      args: { barcode: '1234567890123' },
    });
    const prefs = await SharedPreferences.getInstance();
    const list = prefs.read('prefer_regisdata')!;
    // Position carries the meaning in this list, so texts left blank (entries 8, 16 and 17) are
    // stored as '' and not skipped.
    expect(list).toEqual([
      '1234567890123',
      '1_นาย',
      'มานี',
      'มีนา',
      code,
      '07012518',
      '12/3',
      'บ้านสวน',
      '',
      'สีลม',
      '1_กรุงเทพมหานคร',
      '6_บางรัก',
      '8_สีลม',
      '10500',
      'manee@example.com',
      '0812345678',
      '',
      '',
      'manee',
    ]);
    // Title, province, district and subdistrict are stored as key_name. getKey gives back the part
    // before the underscore, so '6_บางรัก' yields '6'.
    expect([1, 10, 11, 12].map((i) => Prefers.getKey(list[i]))).toEqual(['1', '1', '6', '8']);
    expect(prefs.read('prefer_idcard')).toBe('1234567890123');
    // Unlike the list, which holds the code -1 or -2, this entry holds the word itself.
    expect(prefs.read('prefer_gender')).toBe(g);
    expect(prefs.read('prefer_bdate')).toBe('07012518');
  });
});

describe('New_Patientregispage: the address lists', () => {
  test('district and subdistrict follow the choices and become plain boxes; a new province reopens them', async () => {
    await open();
    // Without a province there is nothing to choose from, so the district is not drawn as a
    // dropdown.
    expect(screen.queryByLabelText('เลือกอำเภอ/เขต')).toBeNull();
    await choose('เลือกจังหวัด', 'กรุงเทพมหานคร');
    // while the districts load the dropdown is empty with a spinner
    expect(screen.getByLabelText('เลือกอำเภอ/เขต').props.accessibilityState?.busy).toBe(true);
    await waitForList('เลือกอำเภอ/เขต');
    // Exactly one request, carrying the key of the chosen province and not its name.
    expect(fake.received('MasterRef/GetDistricts').map((q) => q.body)).toEqual([{ Key: '1' }]);
    await choose('เลือกอำเภอ/เขต', 'บางรัก');
    expect(screen.queryByLabelText('เลือกอำเภอ/เขต')).toBeNull();
    expect(screen.getByLabelText('อำเภอ/เขต บางรัก')).toBeTruthy();
    await waitForList('เลือกตำบล/แขวง');
    expect(fake.received('MasterRef/GetSubdistricts').map((q) => q.body)).toEqual([{ Key: '6' }]);
    await choose('เลือกตำบล/แขวง', 'สีลม');
    expect(screen.getByLabelText('ตำบล/แขวง สีลม')).toBeTruthy();

    await choose('เลือกจังหวัด', 'เชียงใหม่');
    expect(screen.getByLabelText('เลือกอำเภอ/เขต').props.accessibilityState?.busy).toBe(true);
    // The label matches as a whole, so this finds the subdistrict box with no name behind it: the
    // earlier 'สีลม' is gone.
    expect(screen.getByLabelText('ตำบล/แขวง')).toBeTruthy();
    await waitForList('เลือกอำเภอ/เขต');
    await fireEvent.press(screen.getByLabelText('เลือกอำเภอ/เขต'));
    expect(screen.getByRole('menuitem', { name: 'แม่ริม' })).toBeOnTheScreen();
    expect(screen.queryByRole('menuitem', { name: 'บางรัก' })).toBeNull();
  });

  test('the districts of a province picked before are never offered, even when they arrive late', async () => {
    // Just the first district request is held back for 500 ms, so the reply for the second
    // province overtakes it.
    fake.fault({ op: 'MasterRef/GetDistricts', kind: 'delay', ms: 500, times: 1 });
    await open();
    await choose('เลือกจังหวัด', 'กรุงเทพมหานคร');
    // The first request must really be on its way before the province changes. A change within the
    // 200 ms delay would cancel the load, and no late reply would exist to test.
    await waitFor(() => expect(fake.received('MasterRef/GetDistricts')).toHaveLength(1));
    await choose('เลือกจังหวัด', 'ภูเก็ต');
    await waitForList('เลือกอำเภอ/เขต');
    // Waits until the late reply has come in and been dropped; checking the menu earlier would
    // prove nothing about it.
    await waitFor(() => expect(debugLines).toContain('dropped a list reply overtaken by a newer fetch'), {
      timeout: 3000,
    });
    await fireEvent.press(screen.getByLabelText('เลือกอำเภอ/เขต'));
    expect(screen.getByRole('menuitem', { name: 'กะทู้' })).toBeOnTheScreen();
    expect(screen.queryByRole('menuitem', { name: 'บางรัก' })).toBeNull();
  });

  test('a failed title list says so; the submission asks for a title, and "ลองใหม่" brings the list', async () => {
    fake.fault({ op: 'MasterRef/GetTitles', kind: 'status', status: 500, times: 1 });
    // Not open(), which would wait in vain for the title dropdown.
    const r = await renderPage(<New_Patientregispage />);
    await waitFor(() => expect(screen.getByLabelText('เลือกจังหวัด')).toBeOnTheScreen());
    await waitFor(() => expect(screen.getByText('ไม่สามารถโหลดข้อมูลได้ กรุณาลองใหม่อีกครั้ง')).toBeOnTheScreen());
    expect(screen.queryByLabelText('เลือกคำนำหน้า')).toBeNull();
    await fill();
    await fireEvent.press(button());
    // The texts alone enable the button, so the missing title shows up at the press, with the same
    // message as a title not yet chosen.
    expect(lastDialog(r)).toEqual(['ผิดพลาด', 'กรุณาเลือกคำนำหน้าชื่อ', false]);
    await fireEvent.press(screen.getByRole('button', { name: 'ลองใหม่' }));
    await waitFor(() => expect(screen.getByLabelText('เลือกคำนำหน้า')).toBeOnTheScreen());
    // The failed request and the one from the retry, with no others in between.
    expect(fake.received('MasterRef/GetTitles')).toHaveLength(2);
    expect(screen.queryByText('ไม่สามารถโหลดข้อมูลได้ กรุณาลองใหม่อีกครั้ง')).toBeNull();
  });

  test('a district list that cannot be reached says so, and "ลองใหม่" asks for the same province', async () => {
    fake.fault({ op: 'MasterRef/GetDistricts', kind: 'drop', times: 1 });
    await open();
    await choose('เลือกจังหวัด', 'กรุงเทพมหานคร');
    await waitFor(() => expect(screen.getByText('ไม่สามารถโหลดข้อมูลได้ กรุณาลองใหม่อีกครั้ง')).toBeOnTheScreen(), {
      timeout: 3000,
    });
    expect(screen.queryByLabelText('เลือกอำเภอ/เขต')).toBeNull();
    // The count before the press is taken as found, so the check below measures what the retry
    // alone adds.
    const asked = fake.received('MasterRef/GetDistricts').length;
    await fireEvent.press(screen.getByRole('button', { name: 'ลองใหม่' }));
    await waitForList('เลือกอำเภอ/เขต');
    const bodies = fake.received('MasterRef/GetDistricts').map((q) => q.body);
    expect(bodies).toHaveLength(asked + 1);
    // The retry repeats the key of the province already chosen; the user does not have to pick it
    // again.
    expect(bodies.at(-1)).toEqual({ Key: '1' });
    await choose('เลือกอำเภอ/เขต', 'บางรัก');
    expect(screen.getByLabelText('อำเภอ/เขต บางรัก')).toBeTruthy();
  });
});
