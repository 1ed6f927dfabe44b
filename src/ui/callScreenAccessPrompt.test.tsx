/*
 * Drives the prompt through the whole tab shell, against a fake platform whose call-screen access
 * lives in module variables. A status read returns the current state, a request replaces it, and
 * both leave an entry in a log. The tests set that state before the shell opens, then press
 * buttons and check the texts on screen, the order of the log and the stored answer. Resetting the
 * prompt's memory of the run stands for starting the app again.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import {
  CALL_SCREEN_ASKED_KEY,
  CallScreenAccessPrompt,
  resetCallScreenPromptForTests,
} from '@/callkit/callScreenAccess';
import { BottomNavigationLauncher } from '@/pages/BottomNavigationLauncher';
import { installPlatform, type CallScreenAccess, type Permissions } from '@/platform';
import { SharedPreferences } from '@/platform/preferences';
import { createFakePlatform } from '../../test/fakePlatform';
import { idle, renderPage, seedStore, until } from '../../test/render';

// The explanation the tab shell shows after sign-in, before the system asks for what the phone's
// call screen needs (Android): until the patient answers it, and once per run of the app.

jest.mock('@/pages/Mainmenupage', () => ({ Mainmenupage: () => null }));

const EXPLAIN = 'รับสายวิดีโอคอลจากโรงพยาบาล';
const ACCOUNT = 'เปิดบัญชีการโทรของ Medorra';

/**
 * The fake reads these two when it is called, not when it is installed, so a test can still assign
 * them after beforeEach has run install().
 */
let state: CallScreenAccess;
let afterRequest: CallScreenAccess;
/**
 * Shared by the tests and emptied in place through its length, because the binding is const.
 */
const calls: string[] = [];

function install(): void {
  const base = createFakePlatform();
  // The other permissions keep the fake platform's behaviour; the three below are replaced to log
  // their call.
  const permissions: Permissions = {
    ...base.permissions,
    callScreenAccess: async () => {
      calls.push('status');
      return state;
    },
    requestCallScreenAccess: async () => {
      calls.push('request');
      // The result stays in state, so a status read after the request would see it too.
      state = afterRequest;
      return state;
    },
    openCallAccountSettings: async () => {
      calls.push('settings');
    },
  };
  installPlatform({ ...base, permissions });
}

const shell = () =>
  renderPage(<BottomNavigationLauncher isActivate barcode="" patientKey="100234" gender="" birthDate="" />);

/**
 * Gives undefined as long as no answer has been kept, and true afterwards.
 */
const asked = async () => (await SharedPreferences.getInstance()).read(CALL_SCREEN_ASKED_KEY);

/** The tab shell opens and its prompt has settled: shown or not. */
async function openShell() {
  // The prompt object is made out of the test's reach, so the spy goes on the prototype. It still
  // runs the real start and gives idle a call to wait for. It has to be in place before the shell
  // renders, because the view calls start on mounting.
  const start = jest.spyOn(CallScreenAccessPrompt.prototype, 'start');
  const page = await shell();
  await idle(start);
  // A test may open the shell several times; without the restore, the next spyOn would return this
  // same spy with its earlier calls still recorded.
  start.mockRestore();
  return page;
}

beforeEach(() => {
  // These three stay real so that awaited work can go on while the faked timers stand still.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  calls.length = 0;
  // The prompt's memory of the run outlives a single test; without this, a "later" pressed in one
  // test would silence the prompt in the next.
  resetCallScreenPromptForTests();
  // The defaults lead through both steps: permissions are missing at first, and the request grants
  // them but leaves the calling account off.
  state = { permissions: 'denied', account: 'disabled', missing: ['phone', 'microphone', 'notifications'] };
  afterRequest = { permissions: 'granted', account: 'disabled', missing: [] };
  install();
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

test('the explanation first, then the system asks; then the guide to the calling account; and it is kept as answered', async () => {
  await shell();
  await until(() => screen.queryByText(EXPLAIN) !== null);
  // Only the status has been read so far: the system is not asked before the patient agrees.
  expect(calls).toEqual(['status']);
  const allow = jest.spyOn(CallScreenAccessPrompt.prototype, 'allow');
  const settings = jest.spyOn(CallScreenAccessPrompt.prototype, 'openSettings');
  await fireEvent.press(screen.getByRole('button', { name: 'อนุญาต' }));
  await idle(allow);
  expect(screen.getByText(ACCOUNT)).toBeOnTheScreen();
  // The guide is a question of its own: not answered yet.
  expect(await asked()).toBeUndefined();
  await fireEvent.press(screen.getByRole('button', { name: 'ไปที่การตั้งค่า' }));
  await idle(settings);
  expect(screen.queryByText(ACCOUNT)).toBeNull();
  // One "status" for the whole path: the step to the guide follows from what the request returned,
  // not from a second read.
  expect(calls).toEqual(['status', 'request', 'settings']);
  expect(await asked()).toBe(true);
});

test.each([
  ['refused', { permissions: 'denied', account: 'disabled' }],
  ['refused for good', { permissions: 'blocked', account: 'disabled' }],
] as const)('permissions %s: the prompt closes, answered, and calls come as notifications', async (_what, answer) => {
  // Set before the shell opens, though it matters only once the button is pressed. The account is
  // off in both rows, yet the guide must not follow, because the permissions were not granted.
  afterRequest = { ...answer, missing: ['phone'] };
  await shell();
  await until(() => screen.queryByText(EXPLAIN) !== null);
  const allow = jest.spyOn(CallScreenAccessPrompt.prototype, 'allow');
  await fireEvent.press(screen.getByRole('button', { name: 'อนุญาต' }));
  await idle(allow);
  expect(screen.queryByText(EXPLAIN)).toBeNull();
  expect(screen.queryByText(ACCOUNT)).toBeNull();
  // A refusal counts as an answer too, so it is kept.
  expect(await asked()).toBe(true);
});

test('only the calling account off: straight to the guide; "ไว้ภายหลัง" closes it', async () => {
  // With no permission missing, the explanation would have nothing to name, so the prompt begins
  // at its second step.
  state = { permissions: 'granted', account: 'disabled', missing: [] };
  await shell();
  await until(() => screen.queryByText(ACCOUNT) !== null);
  expect(screen.queryByText(EXPLAIN)).toBeNull();
  await fireEvent.press(screen.getByRole('button', { name: 'ไว้ภายหลัง' }));
  expect(screen.queryByText(ACCOUNT)).toBeNull();
  expect(calls).toEqual(['status']);
});

test('"ไว้ภายหลัง": not again in this run of the app; in a later run, while something is missing', async () => {
  const first = await openShell();
  expect(screen.getByText(EXPLAIN)).toBeOnTheScreen();
  await fireEvent.press(screen.getByRole('button', { name: 'ไว้ภายหลัง' }));
  expect(screen.queryByText(EXPLAIN)).toBeNull();
  // "Later" writes nothing to the store; it holds for this run only, which is why the third
  // opening below shows the explanation again.
  expect(await asked()).toBeUndefined();
  await first.unmount();
  // The tab shell opens again in the same run (after a sign-out, say).
  const second = await openShell();
  expect(screen.queryByText(EXPLAIN)).toBeNull();
  await second.unmount();
  // A later run of the app.
  resetCallScreenPromptForTests();
  const third = await openShell();
  expect(screen.getByText(EXPLAIN)).toBeOnTheScreen();
  await third.unmount();
  // And one where nothing is missing any more.
  resetCallScreenPromptForTests();
  // Has to change before the shell opens, since the status is read when the prompt starts.
  state = { permissions: 'granted', account: 'enabled', missing: [] };
  await openShell();
  expect(screen.queryByText(EXPLAIN)).toBeNull();
  expect(screen.queryByText(ACCOUNT)).toBeNull();
});

test('a prompt the patient did not answer (the app closed over it) comes back at the next opening', async () => {
  const first = await openShell();
  expect(screen.getByText(EXPLAIN)).toBeOnTheScreen();
  await first.unmount();
  // No reset in between, so this is the same run: having been shown does not silence the prompt,
  // only an answer does.
  await openShell();
  expect(screen.getByText(EXPLAIN)).toBeOnTheScreen();
});

test('nothing missing: nothing is shown, nor kept', async () => {
  state = { permissions: 'granted', account: 'enabled', missing: [] };
  await openShell();
  expect(calls).toEqual(['status']);
  expect(screen.queryByText(EXPLAIN)).toBeNull();
  expect(screen.queryByText(ACCOUNT)).toBeNull();
  expect(await asked()).toBeUndefined();
});

test('an explanation answered before a restart is not shown again', async () => {
  await seedStore({ [CALL_SCREEN_ASKED_KEY]: true });
  await openShell();
  // Not even the status is read: the kept answer is enough to stop the prompt before it turns to
  // the platform.
  expect(calls).toEqual([]);
  expect(screen.queryByText(EXPLAIN)).toBeNull();
});

test.each([
  [['phone', 'microphone'], 'Medorra ขออนุญาตใช้โทรศัพท์ และไมโครโฟน ในหน้าถัดไป'],
  [['phone', 'microphone', 'notifications'], 'Medorra ขออนุญาตใช้โทรศัพท์ ไมโครโฟน และการแจ้งเตือน ในหน้าถัดไป'],
  [['notifications'], 'Medorra ขออนุญาตใช้การแจ้งเตือน ในหน้าถัดไป'],
] as const)('what is missing, %j, is what the explanation names', async (missing, named) => {
  state = { permissions: 'denied', account: 'disabled', missing: [...missing] };
  await openShell();
  // The body opens with a fixed reason, so it is found by its last words and compared by its end.
  // It can be read as one string because the view passes it as a single child.
  const body = screen.getByText(/ในหน้าถัดไป$/).props.children as string;
  expect(body.endsWith(named)).toBe(true);
});
