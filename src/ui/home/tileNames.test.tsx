import { screen, within } from '@testing-library/react-native';
import { Mainmenupage } from '@/pages/Mainmenupage';
import { renderPage, seedStore, until } from '../../../test/render';
import { fakeServicesForFile } from '../../../test/services';

// What a phone's screen reader says for the two tiles beside each other on the home tab: the
// words they draw, in their order.

const fake = fakeServicesForFile();

/** The home tab of the registered patient of the key. */
const home = (key: string) => <Mainmenupage isActivate barcode="" patientKey={key} gender="ชาย" birthDate="" />;

/** The texts drawn inside the element, blanks around them left out, in their order. */
function drawnWords(testID: string): string {
  return within(screen.getByTestId(testID))
    .queryAllByText(/\S/)
    .map((t) => String(t.props.children).trim())
    .join(' ');
}

const label = (testID: string) => screen.getByTestId(testID).props.accessibilityLabel as string;

test.each([
  ['a queue number', '100235', () => undefined, 'คิวของฉัน A015'],
  ['an appointment awaiting check-in', '100234', () => undefined, 'คิวของฉัน Check In ไม่พบคิว'],
  [
    'no queue',
    '100234',
    () => {
      fake.fault({ op: 'Patient/GetTodayVisit', kind: 'status', status: 404 });
      fake.fault({ op: 'Patient/GetTodayAptNonChkIns', kind: 'patch', set: { Data: [] } });
    },
    'คิวของฉัน ไม่พบคิวของท่าน',
  ],
])('the queue box with %s says what it shows', async (_name, key, setup, said) => {
  setup();
  await seedStore({ prefer_patientkey: key, prefer_activate: true });
  await renderPage(home(key));
  await until(() => label('queue-box') === said);
  expect(drawnWords('queue-box')).toBe(said);
});

test('the next-appointment tile says the appointment it shows, or that there is none', async () => {
  await seedStore({ prefer_patientkey: '100234', prefer_activate: true });
  await renderPage(home('100234'));
  await until(() => label('next-appoint-tile') !== 'ตารางนัดหมาย ไม่มีนัดหมาย');
  expect(label('next-appoint-tile')).toMatch(/^ตารางนัดหมาย \d+ /);
  expect(label('next-appoint-tile')).toBe(drawnWords('next-appoint-tile'));
});

test('a tile without an appointment says so', async () => {
  fake.fault({ op: 'Patient/GetNextAppoints', kind: 'patch', set: { Data: [] } });
  await seedStore({ prefer_patientkey: '100234', prefer_activate: true });
  await renderPage(home('100234'));
  await until(() => fake.received('Patient/GetNextAppoints').length > 0);
  await until(() => label('next-appoint-tile') === 'ตารางนัดหมาย ไม่มีนัดหมาย');
  expect(drawnWords('next-appoint-tile')).toBe('ตารางนัดหมาย ไม่มีนัดหมาย');
});
