import { fireEvent, screen } from '@testing-library/react-native';
import { GetNextAppoint1Service } from '@/service/getNextAppoint1Service';
import { PostCreate1Service } from '@/service/postCreateAppoint1Service';
import { NON_PT_CID } from '../../fake-services/ops/home';
import { freeDay, REGISTRATION } from '../../test/booking';
import { bodiesOf, renderPage, seedStore, shows, until, type RenderedPage } from '../../test/render';
import { fakeServicesForFile } from '../../test/services';
import { MyAppointment1page } from './MyAppointment1page';

const fake = fakeServicesForFile();

async function open(idCard: string, gender = 'หญิง', birthDate = '07012518'): Promise<RenderedPage> {
  const page = await renderPage(<MyAppointment1page idCard={idCard} gender={gender} birthDate={birthDate} />);
  await until(() => screen.queryByLabelText('กำลังโหลดนัดหมาย') === null);
  return page;
}

test.each([
  ['an empty number', '', NON_PT_CID, NON_PT_CID],
  ['a one-character number', '1', NON_PT_CID, NON_PT_CID],
  ['a number', REGISTRATION[0], NON_PT_CID, REGISTRATION[0]],
  ['an empty number and nothing stored', '', undefined, ''],
])('opened with %s the page asks by the right number', async (_name, arg, stored, used) => {
  if (stored) await seedStore({ prefer_idcard: stored });
  await renderPage(<MyAppointment1page idCard={arg} gender="" birthDate="" />);
  await until(() => fake.received('Patient/GetAppointsNonPT').length === 1);
  expect(bodiesOf(fake, 'Patient/GetAppointsNonPT')).toEqual([{ Keyword: used }]);
});

test('a confirmed appointment shows neither its period nor its recording time', async () => {
  await open(NON_PT_CID);
  expect(shows('โปรแกรมตรวจสุขภาพพื้นฐาน')).toBe(false);
  expect(shows('ศูนย์ตรวจสุขภาพ')).toBe(true);
  expect(shows('เช้า')).toBe(false);
  expect(screen.queryByRole('button', { name: 'ยกเลิกนัด' })).toBeNull();
});

test('a pending request changes on the booking page without the identity card number, and cancels', async () => {
  const created = await new PostCreate1Service().api(REGISTRATION, freeDay(), '2', '2', '21', false, '');
  const key = String(created.Data.AppointMRKey);
  const page = await open(REGISTRATION[0]);
  expect(shows('ตรวจสุขภาพประจำปี')).toBe(true);
  await fireEvent.press(screen.getByRole('button', { name: 'เปลี่ยนแปลงการนัด' }));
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
  await until(() => page.navigator.calls.length === 2);
  expect(page.navigator.calls[1]).toEqual({ op: 'pushReplacementNamed', route: '/MyAppointment1page' });
  expect(bodiesOf(fake, 'AppointMR/CancelRecord')).toEqual([{ AppointMRKey: key, CancelNote: 'ไม่สะดวก' }]);
  expect((await new GetNextAppoint1Service().api(REGISTRATION[0])).Data).toEqual([]);
});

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
