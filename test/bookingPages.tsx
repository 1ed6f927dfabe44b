import { fireEvent, screen } from '@testing-library/react-native';
import { MakeAppoint1page } from '@/pages/MakeAppointment1page';
import { MakeAppointpage } from '@/pages/MakeAppointmentpage';
import { GetNextAppoint1Service } from '@/service/getNextAppoint1Service';
import { GetNextAppointService } from '@/service/getNextAppointService';
import { PostCreate1Service } from '@/service/postCreateAppoint1Service';
import { dateKey } from '@/util/bookingDays';
import { REGISTRATION } from './booking';
import { namedFrom } from './names';
import { renderPage, seedStore, shows, until, type RenderedPage } from './render';

// The two booking pages as a test drives them, one for each kind of user: opened, filled in and
// confirmed alike. What differs between the two kinds is said here once, so that a test of what
// a save comes to runs over both.

/** Monday 5 January 2026, 10:00: Thursday 8 is the first day that can be booked. */
export const OPENING = new Date(2026, 0, 5, 10, 0);
export const jan = (day: number) => new Date(2026, 0, day);
/** A day as the booking requests send it. */
export const sent = (d: Date) => `${dateKey(d)}T00:00:00`;
/** `REGISTRATION` as a man. */
export const MAN = REGISTRATION.map((e, i) => (i === 4 ? '-1' : e));

export const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const busy = (label: string) =>
  screen.queryByRole('button', { name: namedFrom(label) })?.props.accessibilityState?.busy === true;

/** Everything the booking page asked for has come, and no count of places is on its way. */
export const bookingSettled = () =>
  shows('นัดพบแพทย์ตามอาการ') &&
  !busy('เลือกช่วงเวลานัด') &&
  !busy('เลือกโปรแกรมตรวจสุขภาพ') &&
  screen.queryByLabelText('กำลังโหลดจำนวนที่นัดได้') === null;

/** Chooses `item` in the box whose hint is `hint`, and waits for what the choice asks for. */
async function pick(hint: string, item: string): Promise<void> {
  await fireEvent.press(screen.getByRole('button', { name: namedFrom(hint) }));
  await fireEvent.press(screen.getByRole('menuitem', { name: item }));
  await until(bookingSettled);
}

export async function pressDay(d: Date): Promise<void> {
  await fireEvent.press(screen.getByTestId('day-' + dateKey(d)));
  await until(bookingSettled);
}

/** A pending request of the list of appointments, as both kinds' lists give it. */
type ListEntry = { AppointKey?: string; AppointMRAppointDT?: string };

export interface BookingKind {
  /** Who books. */
  who: string;
  createOp: string;
  updateOp: string;
  /** The request of a change, as its page loads it. */
  recordOp: string;
  /** The list of the person's appointments, and what asks for it. */
  listOp: string;
  listBody: Record<string, string>;
  /** The list a booking that is done gives way to. */
  listRoute: string;
  /** Where a change that is done goes; undefined: the page stays with its green bar. */
  changeDoneRoute: string | undefined;
  /** Opens the booking page for a new request, with everything it asks for loaded. */
  open(): Promise<RenderedPage>;
  /** On the open page: a health check on Thursday 8 in the morning, all chosen, not yet booked. */
  fillHealthCheck(): Promise<void>;
  /** Opens the change of a pending request and moves it to Monday 12, not yet booked; answers its key. */
  openChange(): Promise<{ page: RenderedPage; key: string }>;
  /** How many pending requests the person has on `d`, as the hospital lists them. */
  pendingOn(d: Date): Promise<number>;
}

const pendingOf = (entries: ListEntry[] | undefined, d: Date) =>
  (entries ?? []).filter((e) => e.AppointKey === '' && e.AppointMRAppointDT === sent(d)).length;

/** A registered patient, 100234, who has the pending request 9001 on Saturday 10. */
export const PATIENT_BOOKING: BookingKind = {
  who: 'a registered patient',
  createOp: 'AppointMR/Create',
  updateOp: 'AppointMR/UpdateRecord',
  recordOp: 'AppointMR/GetRecord',
  listOp: 'Patient/GetNextAppoints',
  listBody: { PatientKey: '100234' },
  listRoute: '/MyAppointmentpage',
  changeDoneRoute: '/MyAppointmentpage',
  open: async () => {
    const page = await renderPage(<MakeAppointpage patientKey="100234" appointMRKey="" gender="ชาย" />);
    await until(bookingSettled);
    return page;
  },
  fillHealthCheck: async () => {
    await pressDay(jan(8));
    await pick('เลือกช่วงเวลานัด', 'ช่วงเช้า 08.00-12.00 น.');
    await until(() => shows('จำนวนที่นัดได้ 5 คน'));
  },
  openChange: async () => {
    // Request 9001, a symptom visit on Saturday 10.
    const page = await renderPage(<MakeAppointpage patientKey="100234" appointMRKey="9001" gender="ชาย" />);
    await until(bookingSettled);
    await pressDay(jan(12));
    return { page, key: '9001' };
  },
  pendingOn: async (d) => pendingOf((await new GetNextAppointService().api('100234')).Data, d),
};

/** `MAN`, registered on the phone only, who books programme 2 as his health check. */
export const NON_PATIENT_BOOKING: BookingKind = {
  who: 'a person without a record',
  createOp: 'AppointMR/CreateNonPT',
  updateOp: 'AppointMR/UpdateRecordNonPT',
  recordOp: 'AppointMR/GetRecordNonPT',
  listOp: 'Patient/GetAppointsNonPT',
  listBody: { Keyword: MAN[0] },
  listRoute: '/MyAppointment1page',
  changeDoneRoute: undefined,
  open: async () => {
    await seedStore({ prefer_regisdata: MAN, prefer_idcard: MAN[0] });
    const page = await renderPage(<MakeAppoint1page idCard={MAN[0]} appointMRKey="" gender="ชาย" birthDate={MAN[5]} />);
    await until(bookingSettled);
    return page;
  },
  fillHealthCheck: async () => {
    await pressDay(jan(8));
    await pick('เลือกช่วงเวลานัด', 'ช่วงเช้า 08.00-12.00 น.');
    await pick('เลือกโปรแกรมตรวจสุขภาพ', '2. ตรวจสุขภาพประจำปี');
  },
  openChange: async () => {
    // His request of programme 21 on Thursday 8 in the morning, moved to Monday 12 in the afternoon.
    const created = await new PostCreate1Service().api(MAN, sent(jan(8)), '2', '2', '21', false, '');
    const key = String(created.Data.AppointMRKey);
    await seedStore({ prefer_regisdata: MAN, prefer_idcard: MAN[0] });
    const page = await renderPage(<MakeAppoint1page idCard="" appointMRKey={key} gender="" birthDate="" />);
    await until(bookingSettled);
    await pressDay(jan(12));
    await pick('เลือกช่วงเวลานัด', 'ช่วงบ่าย 13.00-16.00 น.');
    return { page, key };
  },
  pendingOn: async (d) => pendingOf((await new GetNextAppoint1Service().api(MAN[0])).Data, d),
};

export const BOOKING_KINDS = [PATIENT_BOOKING, NON_PATIENT_BOOKING];
