import { act } from '@testing-library/react-native';
import { bloc as periodBloc } from '@/blocs/mrperiodtype_bloc';
import { MakeAppointpage } from '@/pages/MakeAppointmentpage';
import { GetAppointQuotaService } from '@/service/getAppointQuotaService';
import { GetHolidayService } from '@/service/getHolidayListService';
import { dateKey } from '@/util/bookingDays';
import { bodiesOf, idle, openedState, renderPage, settled, shows } from '../../../test/render';
import { fakeServicesForFile } from '../../../test/services';
import { makeAppointpageState } from './bookingState';

const fake = fakeServicesForFile();

// Monday 5 January 2026, 10:00: Thursday 8 is the first day to book, Friday 9 a holiday of
// the hospital's list.
const OPENING = new Date(2026, 0, 5, 10, 0);
const jan = (day: number) => new Date(2026, 0, day);

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'], now: OPENING });
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

const HOLIDAY_REFUSED = ['ผิดพลาด', 'วันที่เลือกตรงกับวันหยุด\nกรุณาเปลี่ยนเป็นวันอื่น', false];
const periodRequests = () => bodiesOf(fake, 'AppointMR/GetMRPeriodTypes');

// A day press reads the holidays the page already holds, so on the page one press has acted
// before the next can land; two presses overlap only when both come before either has read
// its answer. The page's state is pressed twice at once for that.
describe('two day presses at once: the later one decides', () => {
  test.each([
    ['a holiday, then a day that can be booked', jan(9), jan(8), 'วันพฤหัสบดีที่ 8 มกราคม 2569', []],
    ['a day that can be booked, then a holiday', jan(8), jan(9), 'วันจันทร์ที่ 5 มกราคม 2569', [HOLIDAY_REFUSED]],
    ['two days that can be booked', jan(8), jan(12), 'วันจันทร์ที่ 12 มกราคม 2569', []],
  ])('%s', async (_name, earlier, later, chosen, dialogs) => {
    const opened = openedState(makeAppointpageState);
    const holidays = jest.spyOn(GetHolidayService.prototype, 'api');
    const periods = jest.spyOn(periodBloc(), 'fetchAllDatas');
    const quotas = jest.spyOn(GetAppointQuotaService.prototype, 'api');
    const page = await renderPage(<MakeAppointpage patientKey="100234" appointMRKey="" gender="ชาย" />);
    await settled(holidays);
    await settled(periods);
    await idle(quotas);
    const before = periodRequests().length;

    const state = opened();
    await act(async () => {
      await Promise.all([state.onDayPress(earlier), state.onDayPress(later)]);
    });
    await idle(periods, quotas);
    expect(shows(chosen)).toBe(true);
    expect(page.dialogs.open.map((d) => d.list)).toEqual(dialogs);
    // Only a day that is taken asks for its periods.
    const asked = dialogs.length === 0 ? [{ AppointDT: `${dateKey(later)}T00:00:00` }] : [];
    expect(periodRequests().slice(before)).toEqual(asked);
  });
});
