import { fireEvent, screen } from '@testing-library/react-native';
import { CALL_SCREEN_ASKED_KEY, CallScreenAccessPrompt } from '@/callkit/callScreenAccess';
import { BottomNavigationLauncher } from '@/pages/BottomNavigationLauncher';
import { installPlatform, type CallScreenAccess, type Permissions } from '@/platform';
import { SharedPreferences } from '@/platform/preferences';
import { createFakePlatform } from '../../test/fakePlatform';
import { idle, renderPage, seedStore, until } from '../../test/render';

// The explanation the tab shell shows once after sign-in, before the system asks for what the
// phone's call screen needs (Android).

jest.mock('@/pages/Mainmenupage', () => ({ Mainmenupage: () => null }));

const EXPLAIN = 'รับสายวิดีโอคอลจากโรงพยาบาล';
const ACCOUNT = 'เปิดบัญชีการโทรของ Medorra';

let state: CallScreenAccess;
let afterRequest: CallScreenAccess;
const asked: string[] = [];

function install(): void {
  const base = createFakePlatform();
  const permissions: Permissions = {
    ...base.permissions,
    callScreenAccess: async () => {
      asked.push('status');
      return state;
    },
    requestCallScreenAccess: async () => {
      asked.push('request');
      state = afterRequest;
      return state;
    },
    openCallAccountSettings: async () => {
      asked.push('settings');
    },
  };
  installPlatform({ ...base, permissions });
}

const shell = () =>
  renderPage(<BottomNavigationLauncher isActivate barcode="" patientKey="100234" gender="" birthDate="" />);

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  asked.length = 0;
  state = { permissions: 'denied', account: 'disabled' };
  afterRequest = { permissions: 'granted', account: 'disabled' };
  install();
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

test('the explanation first, then the system asks; then the guide to the calling account; and it is kept as shown', async () => {
  await shell();
  await until(() => screen.queryByText(EXPLAIN) !== null);
  expect(asked).toEqual(['status']);
  const allow = jest.spyOn(CallScreenAccessPrompt.prototype, 'allow');
  const settings = jest.spyOn(CallScreenAccessPrompt.prototype, 'openSettings');
  await fireEvent.press(screen.getByRole('button', { name: 'อนุญาต' }));
  await idle(allow);
  expect(screen.getByText(ACCOUNT)).toBeOnTheScreen();
  await fireEvent.press(screen.getByRole('button', { name: 'ไปที่การตั้งค่า' }));
  await idle(settings);
  expect(screen.queryByText(ACCOUNT)).toBeNull();
  expect(asked).toEqual(['status', 'request', 'settings']);
  expect((await SharedPreferences.getInstance()).getBool(CALL_SCREEN_ASKED_KEY)).toBe(true);
});

test.each([
  ['refused', { permissions: 'denied', account: 'disabled' }],
  ['refused for good', { permissions: 'blocked', account: 'disabled' }],
] as const)('permissions %s: the prompt closes, and calls come as notifications', async (_what, answer) => {
  afterRequest = answer;
  await shell();
  await until(() => screen.queryByText(EXPLAIN) !== null);
  const allow = jest.spyOn(CallScreenAccessPrompt.prototype, 'allow');
  await fireEvent.press(screen.getByRole('button', { name: 'อนุญาต' }));
  await idle(allow);
  expect(screen.queryByText(EXPLAIN)).toBeNull();
  expect(screen.queryByText(ACCOUNT)).toBeNull();
});

test('only the calling account off: straight to the guide; "ไว้ภายหลัง" closes it', async () => {
  state = { permissions: 'granted', account: 'disabled' };
  await shell();
  await until(() => screen.queryByText(ACCOUNT) !== null);
  expect(screen.queryByText(EXPLAIN)).toBeNull();
  await fireEvent.press(screen.getByRole('button', { name: 'ไว้ภายหลัง' }));
  expect(screen.queryByText(ACCOUNT)).toBeNull();
  expect(asked).toEqual(['status']);
});

test('nothing missing: nothing is shown', async () => {
  state = { permissions: 'granted', account: 'enabled' };
  const start = jest.spyOn(CallScreenAccessPrompt.prototype, 'start');
  await shell();
  await idle(start);
  expect(asked).toEqual(['status']);
  expect(screen.queryByText(EXPLAIN)).toBeNull();
  expect(screen.queryByText(ACCOUNT)).toBeNull();
});

test('an explanation seen before a restart is not shown again', async () => {
  await seedStore({ [CALL_SCREEN_ASKED_KEY]: true });
  const start = jest.spyOn(CallScreenAccessPrompt.prototype, 'start');
  await shell();
  await idle(start);
  expect(asked).toEqual([]);
  expect(screen.queryByText(EXPLAIN)).toBeNull();
});
