/*
 * Exercises the appointments page that is opened by identity card number, against fake services
 * that record request bodies and can alter replies. The tests follow the number from the page
 * argument or the store into the list request, then the buttons of a pending request into
 * navigation and cancellation. Navigator calls are recorded instead of followed, so the rendered
 * list stays usable after a change is pressed.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { GetNextAppoint1Service } from '@/service/getNextAppoint1Service';
import { PostCreate1Service } from '@/service/postCreateAppoint1Service';
import { NON_PT_CID } from '../../fake-services/ops/home';
import { freeDay, REGISTRATION } from '../../test/booking';
import { bodiesOf, renderPage, seedStore, shows, until, type RenderedPage } from '../../test/render';
import { fakeServicesForFile } from '../../test/services';
import { MyAppointment1page } from './MyAppointment1page';

const fake = fakeServicesForFile();

/**
 * Waiting for the loading label to go lets callers query the list at once. The defaults give a
 * gender and birth date that can be recognised in the navigation arguments.
 */
async function open(idCard: string, gender = 'หญิง', birthDate = '07012518'): Promise<RenderedPage> {
  const page = await renderPage(<MyAppointment1page idCard={idCard} gender={gender} birthDate={birthDate} />);
  await until(() => screen.queryByLabelText('กำลังโหลดนัดหมาย') === null);
  return page;
}

// The argument is used from two characters on: '1' has length 1, so the stored number is sent,
// while a full number wins over the stored one. With neither, the request still goes out with an
// empty keyword.
test.each([
  ['an empty number', '', NON_PT_CID, NON_PT_CID],
  ['a one-character number', '1', NON_PT_CID, NON_PT_CID],
  ['a number', REGISTRATION[0], NON_PT_CID, REGISTRATION[0]],
  ['an empty number and nothing stored', '', undefined, ''],
])('opened with %s the page asks by the right number', async (_name, arg, stored, used) => {
  // The store is filled before rendering because the page reads it while loading its list.
  if (stored) await seedStore({ prefer_idcard: stored });
  await renderPage(<MyAppointment1page idCard={arg} gender="" birthDate="" />);
  await until(() => fake.received('Patient/GetAppointsNonPT').length === 1);
  expect(bodiesOf(fake, 'Patient/GetAppointsNonPT')).toEqual([{ Keyword: used }]);
});

test.each([
  ['a confirmed appointment', 7201],
  ['a pending request', ''],
])('%s shows neither its period nor its recording time', async (_name, appointKey) => {
  // A genuine entry serves as the base, and it is fetched before the patch below replaces the list
  // in the reply.
  const [entry] = (await new GetNextAppoint1Service().api(NON_PT_CID)).Data!;
  const shown = {
    ...entry.toJson(),
    AppointKey: appointKey,
    AppointMRPeriodType: 'ช่วงบ่ายพิเศษ',
    AppointMRRecordDT: '2020-02-03T04:05:06',
  };
  fake.fault({ op: 'Patient/GetAppointsNonPT', kind: 'patch', set: { Data: [shown] } });
  await open(NON_PT_CID);
  // This proves that the entry was drawn; without it the absence check below would also pass on a
  // blank screen.
  expect(shows('ศูนย์ตรวจสุขภาพ') || shows('ตรวจสุขภาพประจำปี')).toBe(true);
  // The recording time in any form a date takes here: its year, Buddhist era or not, and its time.
  const texts = screen.queryAllByText(/./).map((t) => [t.props.children].flat().join(''));
  // 2563 is the Buddhist year of 2020 (2020 + 543), so the pattern catches either calendar.
  expect(texts.filter((t) => /ช่วงบ่ายพิเศษ|2020|2563|04:05|3 ก\.พ\./.test(t))).toEqual([]);
  // An empty AppointKey marks a pending request, which has the cancel button; with 7201 the button
  // must be absent.
  expect(screen.queryByRole('button', { name: 'ยกเลิกนัด' }) === null).toBe(appointKey !== '');
});

test('a pending request changes on the booking page without the identity card number, and cancels', async () => {
  // Creating the request through the service stores it in the fake backend, so the later
  // cancellation has something real to remove.
  const created = await new PostCreate1Service().api(REGISTRATION, freeDay(), '2', '2', '21', false, '');
  const key = String(created.Data.AppointMRKey);
  const page = await open(REGISTRATION[0]);
  expect(shows('ตรวจสุขภาพประจำปี')).toBe(true);
  await fireEvent.press(screen.getByRole('button', { name: 'เปลี่ยนแปลงการนัด' }));
  // The page was opened with a number, yet idCard must be empty here, while the gender and birth
  // date travel on.
  expect(page.navigator.calls).toEqual([
    {
      op: 'pushReplacement',
      page: 'makeAppoint1page',
      args: { idCard: '', appointMRKey: key, gender: 'หญิง', birthDate: '07012518' },
    },
  ]);

  await fireEvent.press(screen.getByRole('button', { name: 'ยกเลิกนัด' }));
  await fireEvent.changeText(screen.getByLabelText('เหตุผลที่ยกเลิกนัดหมาย'), 'ไม่สะดวก');
  await fireEvent.press(screen.getByRole('button', { name: 'ยกเลิกการนัดหมาย' }));
  // The change recorded the first call, so the second is the reload after cancelling.
  await until(() => page.navigator.calls.length === 2);
  expect(page.navigator.calls[1]).toEqual({ op: 'pushReplacementNamed', route: '/MyAppointment1page' });
  expect(bodiesOf(fake, 'AppointMR/CancelRecord')).toEqual([{ AppointMRKey: key, CancelNote: 'ไม่สะดวก' }]);
  expect((await new GetNextAppoint1Service().api(REGISTRATION[0])).Data).toEqual([]);
});

// With an empty argument the request is found through the stored number, and the other empty
// values must arrive as empty strings rather than be dropped.
test('a page from the route hands an empty gender and birth date to the booking page', async () => {
  const created = await new PostCreate1Service().api(REGISTRATION, freeDay(), '', '1', '', false, 'ไอ');
  await seedStore({ prefer_idcard: REGISTRATION[0] });
  const page = await open('', '', '');
  await fireEvent.press(screen.getByRole('button', { name: 'เปลี่ยนแปลงการนัด' }));
  expect(page.navigator.last).toEqual({
    op: 'pushReplacement',
    page: 'makeAppoint1page',
    args: { idCard: '', appointMRKey: String(created.Data.AppointMRKey), gender: '', birthDate: '' },
  });
});
