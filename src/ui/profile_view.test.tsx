import { screen } from '@testing-library/react-native';
import { bloc } from '@/blocs/profile_bloc';
import { settings } from '@/config/settings';
import { overlappingRequests } from '../../test/overlap';
import { advance, endedClockStill, openedState, renderPage, shows } from '../../test/render';
import { fakeServicesForFile } from '../../test/services';
import { ProfileView, ProfileViewState } from './profile_view';
import type { Fault } from '../../fake-services/faults';

const fake = fakeServicesForFile();
const { requestTimeoutMs } = settings;

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
});

afterEach(async () => {
  // A test that failed midway leaves requests waiting on the fake clock; they end here.
  await advance(requestTimeoutMs);
  settings.requestTimeoutMs = requestTimeoutMs;
  jest.restoreAllMocks();
  jest.useRealTimers();
});

const FAILED = 'ไม่สามารถโหลดข้อมูลได้ กรุณาลองใหม่อีกครั้ง';
const spinner = () => screen.queryByLabelText('กำลังโหลดข้อมูลผู้ป่วย') !== null;

/**
 * Opens the card, whose request meets `first`, and, half a second later, asks again as
 * "ลองใหม่" does, the second request meeting `second`. "ลองใหม่" is offered only once a
 * request has failed, so the two never overlap on the page: the card's state is reached for it.
 */
async function twoRequests(first: Fault, second: Fault) {
  const opened = openedState(ProfileViewState);
  const fetches = jest.spyOn(bloc(), 'fetchAllDatas');
  await overlappingRequests(
    fake,
    'Patient/GetRecord',
    [first, second],
    () => renderPage(<ProfileView patientKey="100234" />),
    () => opened().fetch(),
  );
  return (n: number) => endedClockStill(fetches.mock.results[n].value as Promise<void>);
}

test('an earlier request that fails while the later one runs: the card waits for the later one', async () => {
  settings.requestTimeoutMs = 1000;
  const ended = await twoRequests({ kind: 'hang' }, { kind: 'delay', ms: 800 });
  await advance(500);
  await ended(0);
  expect(shows(FAILED)).toBe(false);
  expect(spinner()).toBe(true);

  await advance(300);
  await ended(1);
  expect(screen.getByTestId('profile-card')).toBeOnTheScreen();
  expect(shows('สมชาย ใจดี')).toBe(true);
});

test('an earlier record that comes after the later request failed: the failure stays, with "ลองใหม่"', async () => {
  const ended = await twoRequests({ kind: 'delay', ms: 1000 }, { kind: 'status', status: 500 });
  await ended(1);
  expect(shows(FAILED)).toBe(true);

  await advance(500);
  await ended(0);
  expect(shows(FAILED)).toBe(true);
  expect(screen.getByRole('button', { name: 'ลองใหม่' })).toBeOnTheScreen();
  expect(screen.queryByTestId('profile-card')).toBeNull();
});
