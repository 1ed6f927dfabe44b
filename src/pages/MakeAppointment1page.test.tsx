/*
 * Drives the booking page for a person without a hospital record and checks both what the screen
 * shows and which request bodies go out. Most tests seed the stored registration and render the
 * page through `open`, fill the form with `pick`, `dayAndMorning` and `press`, then read the wire
 * through `bodiesOf(fake, …)`. Because loads and saves are asynchronous, steps wait on `settled`
 * or on a visible message before the next check. Tests that change a booking first create one
 * through the service, so that the page has a request to load. Navigation and dialogs are read
 * from the rendered page's own recorders.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { PostCreate1Service } from '@/service/postCreateAppoint1Service';
import { dateKey } from '@/util/bookingDays';
import { REGISTRATION } from '../../test/booking';
import { namedFrom } from '../../test/names';
import { advance, bodiesOf, renderPage, seedStore, shows, until, type RenderedPage } from '../../test/render';
import { fakeServicesForFile } from '../../test/services';
import { MakeAppoint1page } from './MakeAppointment1page';

/**
 * Shared by the whole file: faults are set on it and requests are read from it. The exact request
 * lists expected below hold only if each test starts with an empty log.
 */
const fake = fakeServicesForFile();

// Monday 5 January 2026, 10:00; Thursday 8 is the first day that can be booked.
const OPENING = new Date(2026, 0, 5, 10, 0);
/**
 * Months count from 0, so `jan(8)` is local midnight on Thursday 8 January 2026.
 */
const jan = (day: number) => new Date(2026, 0, day);
/**
 * The form in which a booking's day is sent: the date with a fixed midnight time and no zone.
 */
const sent = (d: Date) => `${dateKey(d)}T00:00:00`;
/**
 * The same registration with a man's gender key: index 4 holds '-1' here, while the woman of
 * `REGISTRATION` is sent as '-2'. Index 5 is the birth date.
 */
const MAN = REGISTRATION.map((e, i) => (i === 4 ? '-1' : e));

beforeEach(() => {
  // The clock is pinned so that the 8th stays bookable whenever the tests run. Immediates, ticks
  // and microtasks stay real, so promise work can go on while the timers stand still.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'], now: OPENING });
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * Matches from the start of the name, because a box with a choice reads as its hint followed by
 * the chosen item. A box that is not on screen counts as not busy.
 */
const busy = (label: string) =>
  screen.queryByRole('button', { name: namedFrom(label) })?.props.accessibilityState?.busy === true;
/**
 * The first condition is the only positive one; without it a blank screen would already pass as
 * settled. The programme box may be absent, as it is before the hysterectomy question is answered,
 * and that still counts as settled.
 */
const settled = () =>
  shows('นัดพบแพทย์ตามอาการ') &&
  !busy('เลือกช่วงเวลานัด') &&
  !busy('เลือกโปรแกรมตรวจสุขภาพ') &&
  screen.queryByLabelText('กำลังโหลดจำนวนที่นัดได้') === null;

interface Args {
  idCard?: string;
  appointMRKey?: string;
  gender?: string;
  birthDate?: string;
}

/**
 * The store is filled before rendering, since the page takes the registration from it. `??`
 * replaces only arguments left out, so an empty string reaches the page as it is; the tests use
 * that to show that a value came from the store or the loaded request.
 */
async function open(args: Args = {}, registration: string[] | undefined = REGISTRATION): Promise<RenderedPage> {
  if (registration) await seedStore({ prefer_regisdata: registration, prefer_idcard: registration[0] });
  const page = await renderPage(
    <MakeAppoint1page
      idCard={args.idCard ?? REGISTRATION[0]}
      appointMRKey={args.appointMRKey ?? ''}
      gender={args.gender ?? 'หญิง'}
      birthDate={args.birthDate ?? REGISTRATION[5]}
    />,
  );
  await until(settled);
  return page;
}

/**
 * Finds the box even when it already shows a choice, so it also serves to replace one. The wait at
 * the end covers loads started by the new choice.
 */
async function pick(hint: string, item: string): Promise<void> {
  await fireEvent.press(screen.getByRole('button', { name: namedFrom(hint) }));
  await fireEvent.press(screen.getByRole('menuitem', { name: item }));
  await until(settled);
}

async function dayAndMorning(): Promise<void> {
  await fireEvent.press(screen.getByTestId('day-' + dateKey(jan(8))));
  await until(settled);
  await pick('เลือกช่วงเวลานัด', 'ช่วงเช้า 08.00-12.00 น.');
}

/**
 * Reads the labels in menu order and closes the list again, which leaves the form ready for the
 * next press without choosing anything.
 */
const programmeItems = async () => {
  await fireEvent.press(screen.getByRole('button', { name: namedFrom('เลือกโปรแกรมตรวจสุขภาพ') }));
  const labels = screen.getAllByRole('menuitem').map((m) => m.props.accessibilityLabel as string);
  await fireEvent.press(screen.getByRole('button', { name: 'ปิดรายการ' }));
  return labels;
};
const dialogs = (page: RenderedPage) => page.dialogs.open.map((d) => d.list);
/**
 * A plain string must equal the whole accessible name, unlike `namedFrom`: a box that already
 * holds a choice is not found by its hint alone.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

test('a man reached through the route: programmes and places by the stored registration', async () => {
  await open({ idCard: '', gender: '', birthDate: '' }, MAN);
  expect(fake.received('AppointMR/GetHCPrograms')).toEqual([]);
  expect(bodiesOf(fake, 'AppointMR/GetHCProgramsForNonPT')).toEqual([
    { GenderKey: '-1', BirthDT: '1975-01-07T00:00:00.00', HasNoUterus: false },
  ]);
  expect(bodiesOf(fake, 'AppointMR/GetAppointQuotaForNonPT')[0]).toMatchObject({ GenderKey: '-1' });
  expect(screen.queryByText('เคยผ่าตัดมดลูกหรือไม่')).toBeNull();
  expect(await programmeItems()).toEqual(['1. ตรวจเลือดพื้นฐาน', '2. ตรวจสุขภาพประจำปี', '3. ตรวจสุขภาพชาย อายุ 40 ปีขึ้นไป']);
});

test('a woman answers the hysterectomy question; the answer chooses the programmes and "HasNoUterus"', async () => {
  const page = await open();
  expect(screen.getByText('เคยผ่าตัดมดลูกหรือไม่')).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'เลือกโปรแกรมตรวจสุขภาพ' })).toBeNull();
  await dayAndMorning();
  // Without a programme a health check is refused before its places are looked at.
  fake.fault({ op: 'AppointMR/GetAppointQuotaForNonPT', kind: 'patch', set: { Data: 0 } });
  await press('นัดหมาย');
  expect(dialogs(page)).toEqual([['ผิดพลาด', 'กรุณาใส่ข้อมูลให้ถูกต้อง', false]]);
  await act(async () => page.dialogs.close(page.dialogs.open[0].id));
  // The patch has no `times`, so it would go on reporting zero places for the rest of the test.
  fake.services.faults.clear();

  await fireEvent.press(screen.getByRole('radio', { name: 'ไม่เคย' }));
  await until(settled);
  expect(await programmeItems()).toEqual([
    '1. ตรวจเลือดพื้นฐาน',
    '2. ตรวจสุขภาพประจำปี',
    '3. ตรวจคัดกรองมะเร็งปากมดลูก',
    '4. ตรวจมวลกระดูกสตรี อายุ 45 ปีขึ้นไป',
  ]);
  await pick('เลือกโปรแกรมตรวจสุขภาพ', '3. ตรวจคัดกรองมะเร็งปากมดลูก');

  // Another answer asks again, and the earlier choice goes.
  await fireEvent.press(screen.getByRole('radio', { name: 'เคย' }));
  await until(settled);
  // One request on opening, before any answer, then one for each answer: false, false for
  // "ไม่เคย", true for "เคย".
  expect(
    bodiesOf(fake, 'AppointMR/GetHCProgramsForNonPT').map((b) => (b as { HasNoUterus: boolean }).HasNoUterus),
  ).toEqual([false, false, true]);
  // nothing chosen: the box says its hint alone
  expect(screen.getByRole('button', { name: 'เลือกโปรแกรมตรวจสุขภาพ' })).toBeTruthy();
  // The numbers are positions in the current list, not keys: with the cervical screening gone, the
  // bone density programme moves from 4 to 3. It is still sent by its key, '24'.
  expect(await programmeItems()).toEqual(['1. ตรวจเลือดพื้นฐาน', '2. ตรวจสุขภาพประจำปี', '3. ตรวจมวลกระดูกสตรี อายุ 45 ปีขึ้นไป']);
  await pick('เลือกโปรแกรมตรวจสุขภาพ', '3. ตรวจมวลกระดูกสตรี อายุ 45 ปีขึ้นไป');
  await press('นัดหมาย');
  expect(shows('โปรแกรม :    3. ตรวจมวลกระดูกสตรี อายุ 45 ปีขึ้นไป')).toBe(true);
  await press('ยืนยันการนัดหมาย');
  await until(() => shows('บันทึกนัดหมาย ของคุณเรียบร้อยแล้ว'));
  expect(bodiesOf(fake, 'AppointMR/CreateNonPT')[0]).toMatchObject({
    Cid: REGISTRATION[0],
    GenderKey: '-2',
    HasNoUterus: 1,
    AppointDT: sent(jan(8)),
    AppointMRPeriodTypeKey: '2',
    AppointMRVisitTypeKey: '2',
    HCProgramKey: '24',
    CCNote: '',
  });
  await advance(200);
  expect(page.navigator.calls).toEqual([{ op: 'pushReplacementNamed', route: '/MyAppointment1page' }]);
});

test('programmes that fail to load say so and are asked for again with "ลองใหม่"', async () => {
  // Only the first load breaks, so the retry gets a proper list. `open` still returns, because the
  // missing programme box does not count as busy.
  fake.fault({ op: 'AppointMR/GetHCProgramsForNonPT', kind: 'brokenJson', times: 1 });
  await open({ gender: 'ชาย' }, MAN);
  expect(shows('ไม่สามารถโหลดโปรแกรมตรวจสุขภาพได้')).toBe(true);
  expect(screen.queryByRole('button', { name: 'เลือกโปรแกรมตรวจสุขภาพ' })).toBeNull();
  await press('ลองใหม่');
  await until(settled);
  expect(shows('ไม่สามารถโหลดโปรแกรมตรวจสุขภาพได้')).toBe(false);
  expect(await programmeItems()).toEqual(['1. ตรวจเลือดพื้นฐาน', '2. ตรวจสุขภาพประจำปี', '3. ตรวจสุขภาพชาย อายุ 40 ปีขึ้นไป']);
});

test('a programme of a one-digit key has its line in the confirmation', async () => {
  await open({ gender: 'ชาย' }, MAN);
  await dayAndMorning();
  await pick('เลือกโปรแกรมตรวจสุขภาพ', '1. ตรวจเลือดพื้นฐาน');
  await press('นัดหมาย');
  expect(shows('โปรแกรม :    1. ตรวจเลือดพื้นฐาน')).toBe(true);
});

test('a symptom visit of a man sends no programme and no period', async () => {
  await open({ gender: 'ชาย' }, MAN);
  // Period and programme are chosen while the page is still on the health check, so that switching
  // to a symptom visit has something to drop. Both must go out as empty strings, not as the
  // earlier choices.
  await pick('เลือกช่วงเวลานัด', 'ช่วงเช้า 08.00-12.00 น.');
  await pick('เลือกโปรแกรมตรวจสุขภาพ', '2. ตรวจสุขภาพประจำปี');
  await fireEvent.press(screen.getByRole('radio', { name: 'นัดพบแพทย์ตามอาการ' }));
  expect(screen.queryByRole('button', { name: 'เลือกโปรแกรมตรวจสุขภาพ' })).toBeNull();
  await fireEvent.press(screen.getByTestId('day-' + dateKey(jan(8))));
  await until(settled);
  await fireEvent.changeText(screen.getByLabelText('อาการที่มาพบแพทย์'), 'ผื่นคัน');
  await press('นัดหมาย');
  await press('ยืนยันการนัดหมาย');
  await until(() => shows('บันทึกนัดหมาย ของคุณเรียบร้อยแล้ว'));
  expect(bodiesOf(fake, 'AppointMR/CreateNonPT')[0]).toMatchObject({
    HasNoUterus: 0,
    AppointMRPeriodTypeKey: '',
    AppointMRVisitTypeKey: '1',
    HCProgramKey: '',
    CCNote: 'ผื่นคัน',
  });
});

// The page still gets a good id card and birth date as arguments, so the form can be filled up to
// the confirmation. Only the stored list is bad: 18 entries, or a birth date of seven digits. The
// save has to stop before any create request.
test.each([
  ['a short registration list', REGISTRATION.slice(0, 18)],
  ['a birth date that is not eight digits', MAN.map((e, i) => (i === 5 ? '7012518' : e))],
])('%s: the red bar, nothing on the wire', async (_name, list) => {
  await open({ gender: 'ชาย' }, list);
  await pick('เลือกช่วงเวลานัด', 'ช่วงเช้า 08.00-12.00 น.');
  await fireEvent.press(screen.getByRole('radio', { name: 'นัดพบแพทย์ตามอาการ' }));
  await fireEvent.press(screen.getByTestId('day-' + dateKey(jan(8))));
  await until(settled);
  await fireEvent.changeText(screen.getByLabelText('อาการที่มาพบแพทย์'), 'ไอ');
  await press('นัดหมาย');
  await press('ยืนยันการนัดหมาย');
  await until(() => shows('บันทึกนัดหมาย ของคุณไม่สำเร็จ'));
  expect(fake.received('AppointMR/CreateNonPT')).toEqual([]);
});

test('a change loads the request with its programme and answer, saves it and stays with the green bar', async () => {
  const created = await new PostCreate1Service().api(REGISTRATION, sent(jan(8)), '2', '2', '21', false, '');
  const key = String(created.Data.AppointMRKey);
  // Only the key is given; the day, answer, programme and period on screen must come from the
  // loaded request.
  const page = await open({ idCard: '', appointMRKey: key, gender: '', birthDate: '' });
  expect(bodiesOf(fake, 'AppointMR/GetRecordNonPT')).toEqual([{ Key: key }]);
  // The screen shows the Buddhist year: 2026 + 543 = 2569.
  expect(shows('วันพฤหัสบดีที่ 8 มกราคม 2569')).toBe(true);
  expect(screen.getByRole('radio', { name: 'ไม่เคย' })).toBeChecked();
  expect(screen.getByRole('button', { name: 'เลือกโปรแกรมตรวจสุขภาพ 2. ตรวจสุขภาพประจำปี' })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'เลือกช่วงเวลานัด ช่วงเช้า 08.00-12.00 น.' })).toBeTruthy();
  await pick('เลือกช่วงเวลานัด', 'ช่วงบ่าย 13.00-16.00 น.');
  await press('นัดหมาย');
  await press('ยืนยันการนัดหมาย');
  await until(() => shows('แก้ไขนัดหมาย ของคุณเรียบร้อยแล้ว'));
  const [body] = bodiesOf(fake, 'AppointMR/UpdateRecordNonPT') as Record<string, unknown>[];
  // `toMatchObject` overlooks extra fields, so the count is what pins the size of the update body.
  expect(Object.keys(body)).toHaveLength(24);
  expect(body).toMatchObject({ AppointMRKey: key, AppointMRPeriodTypeKey: '3', HCProgramKey: '21', HasNoUterus: 0 });
  // A new booking has left the page after 200 ms; a change must still be here after a full second.
  await advance(1000);
  expect(page.navigator.calls).toEqual([]);
  expect(shows('แก้ไขนัดหมาย ของคุณเรียบร้อยแล้ว')).toBe(true);
});

test('a woman’s request made without a uterus is changed with that answer, its programmes and "HasNoUterus" 1', async () => {
  const created = await new PostCreate1Service().api(REGISTRATION, sent(jan(8)), '2', '2', '24', true, '');
  const key = String(created.Data.AppointMRKey);
  await open({ idCard: '', appointMRKey: key, gender: '', birthDate: '' });
  expect(screen.getByRole('radio', { name: 'เคย' })).toBeChecked();
  // No request goes out with false first, as it does for a new booking: the answer of the loaded
  // request is already in the first one.
  expect(
    bodiesOf(fake, 'AppointMR/GetHCProgramsForNonPT').map((b) => (b as { HasNoUterus: boolean }).HasNoUterus),
  ).toEqual([true, true]);
  expect(screen.getByRole('button', { name: 'เลือกโปรแกรมตรวจสุขภาพ 3. ตรวจมวลกระดูกสตรี อายุ 45 ปีขึ้นไป' })).toBeTruthy();
  await press('นัดหมาย');
  expect(shows('โปรแกรม :    3. ตรวจมวลกระดูกสตรี อายุ 45 ปีขึ้นไป')).toBe(true);
  await press('ยืนยันการนัดหมาย');
  await until(() => shows('แก้ไขนัดหมาย ของคุณเรียบร้อยแล้ว'));
  expect(bodiesOf(fake, 'AppointMR/UpdateRecordNonPT')[0]).toMatchObject({
    AppointMRKey: key,
    GenderKey: '-2',
    HasNoUterus: 1,
    HCProgramKey: '24',
    AppointDT: sent(jan(8)),
  });
});

// What a save of either booking page comes to is tested for both in bookingSaves.test.tsx; this
// is what only a person without a record has: a booking is told from another by its programme.
describe('what a save of a person without a record ends in', () => {
  /** A man's health check of programme 2 on Thursday morning, up to its confirmation. */
  async function confirmHealthCheck(): Promise<void> {
    await dayAndMorning();
    await pick('เลือกโปรแกรมตรวจสุขภาพ', '2. ตรวจสุขภาพประจำปี');
    await press('นัดหมาย');
    await press('ยืนยันการนัดหมาย');
  }

  test('a booking of another programme that day is not taken for this one', async () => {
    // Same person, day and period as the booking made below, but programme key '5'; the second
    // menu item has key '21'. With the create call failing, this booking is in the list the page
    // looks up, and only the programme tells that it is not the one just sent.
    await new PostCreate1Service().api(MAN, sent(jan(8)), '2', '2', '5', false, '');
    fake.fault({ op: 'AppointMR/CreateNonPT', kind: 'drop', times: 1 });
    await open({ gender: 'ชาย' }, MAN);
    await confirmHealthCheck();
    await until(() => shows('บันทึกนัดหมาย ของคุณไม่สำเร็จ'));
    expect(fake.received('Patient/GetAppointsNonPT')).toHaveLength(2);
  });
});
