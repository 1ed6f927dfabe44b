import { cleanup } from '@testing-library/react-native/pure';
import { resetRecorderForTests } from '@/callkit/callCommands';
import { resetCallListenerForTests } from '@/callkit/callEvents';
import { resetPushSetUpForTests } from '@/callkit/pushSetup';
import { SharedPrefs } from '@/callkit/utils/pref_util';
import { settings } from '@/config/settings';
import { DatabaseHelper } from '@/database/database_helper';
import { NewCallManager } from '@/new_callkit/new_callkit_manager';
import { installPlatform } from '@/platform';
import { SharedPreferences } from '@/platform/preferences';
import { resetDeviceRegistrationForTests } from '@/session/deviceRegistration';
import { setDebugSink } from '@/util/debugPrint';
import { initializeDateFormatting } from '@/util/string2DateFormat';
import { createFakePlatform } from './fakePlatform';
import { closeNodeSqliteDrivers } from './nodeSqlite';

// Real HTTP for the service tests (see test/environment.js).
const node = (globalThis as unknown as { __nodeFetch: Record<string, unknown> }).__nodeFetch;
for (const [name, value] of Object.entries(node)) {
  Object.defineProperty(globalThis, name, { value, writable: true, configurable: true });
}

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

/** Debug lines written during the current test. */
export const debugLines: string[] = [];

setDebugSink((line) => {
  debugLines.push(line);
});
initializeDateFormatting();

// A test that makes React (or anything else) print an error fails: an act() warning or a
// nested-list warning is a fault of the test or of the code, not noise. An error printed after a
// test has ended (work it left running) fails the file.
let consoleErrors: string[] = [];
let lateErrors: string[] = [];
const realConsoleError = console.error;
const format = (args: unknown[]) => args.map((a) => (a instanceof Error ? a.stack : String(a))).join(' ');
let inTest = false;
let lastTest = '';
// React Native's lists batch their cell updates on a 50 ms timer of their own; on a loaded
// machine it can fire between a test's waits, outside act(). That is the list's own work, not
// the app's, so this one warning of that one component fails no test.
const listBatching = (args: unknown[]) =>
  typeof args[0] === 'string' && args[0].includes('not wrapped in act') && args[1] === 'VirtualizedList';

console.error = (...args: unknown[]) => {
  if (listBatching(args)) return;
  if (inTest) consoleErrors.push(format(args));
  else lateErrors.push(`after "${lastTest}": ${format(args)}`);
  realConsoleError(...args);
};

afterAll(() => {
  const printed = lateErrors;
  lateErrors = [];
  if (printed.length > 0) throw new Error('console.error after a test had ended:\n' + printed.join('\n'));
});

/** The settings as the file's set-up left them: a test that changes one changes it for itself alone. */
let fileSettings: typeof settings | undefined;

beforeEach(() => {
  fileSettings = { ...settings };
  consoleErrors = [];
  inTest = true;
  debugLines.length = 0;
  installPlatform(createFakePlatform());
  SharedPreferences.resetForTests();
  DatabaseHelper.resetForTests();
  SharedPrefs.resetForTests();
  NewCallManager.resetForTests();
  resetPushSetUpForTests();
  resetRecorderForTests();
  resetCallListenerForTests();
  resetDeviceRegistrationForTests();
});

afterEach(async () => {
  // What a test rendered goes while it still counts as the test's own, so a timer the tree left
  // (a list's batching, say) cannot fire between this hook and Testing Library's own clean-up.
  await cleanup();
  closeNodeSqliteDrivers();
  // A meeting left running holds its join timer: it goes with the test.
  NewCallManager.resetForTests();
  if (fileSettings) Object.assign(settings, fileSettings);
  inTest = false;
  lastTest = expect.getState().currentTestName ?? '';
  const printed = consoleErrors;
  consoleErrors = [];
  if (printed.length > 0) throw new Error('console.error during the test:\n' + printed.join('\n'));
});
