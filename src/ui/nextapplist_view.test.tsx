/*
 * Renders both next-appointment tiles against fake services and checks what they show, what they
 * ask for and which page a tap opens. The stored preferences and the fault for the first request
 * are set before the page is rendered, because the tile's state reads the store and starts its
 * request on mount. Tests of a visible result wait with `until`; those that expect an empty tile
 * wait on a spied call instead, since "ไม่มีนัดหมาย" is also what the tile draws before its list
 * arrives.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { bloc } from '@/blocs/nextappoint_bloc';
import { colors } from '@/config/theme';
import { String2Date } from '@/util/string2DateFormat';
import { homeState, NON_PT_CID } from '../../fake-services/ops/home';
import { failing, READ_FAILURES } from '../../test/readFailures';
import { renderPage, seedStore, settled, shows, until } from '../../test/render';
import { fakeServicesForFile } from '../../test/services';
import { NextAppList1 } from './nextapplist1_view';
import { APPOINTS_FAILED_TEXT, NextAppList, NextAppListState } from './nextapplist_view';

const fake = fakeServicesForFile();

// The spies sit on the process-wide bloc and on a class prototype, so without this they would
// carry over into the next test.
afterEach(() => jest.restoreAllMocks());

/** The tile's load of the next appointments, answered or failed. */
const nextAppoints = () => jest.spyOn(bloc(), 'fetchAllDatas');

/**
 * Flattening merges the tile's style list into one object, so the colour can be read in the
 * filled, empty and failed forms alike.
 */
const tileColour = () => StyleSheet.flatten(screen.getByTestId('next-appoint-tile').props.style).backgroundColor;
/**
 * Makes the reply list one entry per given key, all at the same time on 7 March 2026, so that only
 * the key decides whether the tile fills. The keys are `unknown` so that null and numbers can be
 * sent as well as text.
 */
const entries = (...keys: unknown[]) =>
  fake.fault({
    op: 'Patient/GetNextAppoints',
    kind: 'patch',
    set: { Data: keys.map((k) => ({ AppointKey: k, FromDT: '2026-03-07T09:30:00', AppointMRKey: 1 })) },
    status: 201,
  });

test('the first confirmed appointment, past a pending request; a tap opens the appointments page', async () => {
  await seedStore({ prefer_patientkey: '100234', prefer_activate: true });
  const page = await renderPage(<NextAppList gender="ชาย" />);
  await until(() => shows('  10:00 น.'));
  const state = homeState(fake.services.hospital);
  // Index 1 is the confirmed appointment: the entry before it is the pending request that the tile
  // has to skip.
  const fromDT = state.appoints.get(100234)![1].FromDT;
  const f = new String2Date();
  expect(shows('  ' + f.showAppointDay(fromDT))).toBe(true);
  expect(shows('  ' + f.showAppointMY(fromDT))).toBe(true);
  expect(shows('  10:00 น.')).toBe(true);
  expect(tileColour()).toBe(colors.maroon);
  await fireEvent.press(screen.getByTestId('next-appoint-tile'));
  expect(page.navigator.calls).toEqual([
    { op: 'push', page: 'myAppointmentpage', args: { patientKey: '100234', gender: 'ชาย' } },
  ]);
});

// The tile takes the first entry whose key has more than two characters: "12" leaves it empty,
// "123" fills it. The numeric row needs the keys to be text by the time the tile measures them, as
// a number has no length.
test.each([
  [['', null], false],
  [['', '12'], false],
  [['', '123'], true],
  [[null, 1234], true],
])('entries with "AppointKey" %j: filled %s', async (keys, filled) => {
  await seedStore({ prefer_patientkey: '100234', prefer_activate: true });
  entries(...keys);
  // Spied on before rendering, because the tile calls it soon after mounting.
  const load = nextAppoints();
  await renderPage(<NextAppList gender="" />);
  await settled(load);
  // The day of 2026-03-07, behind the two spaces the tile puts before it.
  expect(shows('  7')).toBe(filled);
  expect(shows('     ไม่มีนัดหมาย')).toBe(!filled);
});

// A missing "prefer_activate" falls back to false in the tile's state, so both rows must give the
// same colour.
test.each([
  ['stored as false', false],
  ['not stored', undefined],
])('the empty tile is grey while "prefer_activate" is %s', async (_name, activate) => {
  await seedStore(
    activate === undefined
      ? { prefer_patientkey: '100234' }
      : { prefer_patientkey: '100234', prefer_activate: activate },
  );
  // An empty key yields no face. With a face the tile would be maroon whatever "prefer_activate"
  // says.
  entries('');
  const load = nextAppoints();
  await renderPage(<NextAppList gender="" />);
  await settled(load);
  expect(tileColour()).toBe(colors.lightGrey);
});

/**
 * One row per kind of tile: the request it makes, the store it needs, the time it shows once
 * loaded and the page its tap opens. The shared tests below run over both rows, so a change to the
 * common tile state is checked for each kind.
 */
const tiles = {
  'a registered patient': {
    op: 'Patient/GetNextAppoints',
    store: { prefer_patientkey: '100234', prefer_activate: true },
    tile: () => <NextAppList gender="ชาย" />,
    face: '  10:00 น.',
    opens: { op: 'push', page: 'myAppointmentpage', args: { patientKey: '100234', gender: 'ชาย' } },
  },
  'a person without a record': {
    op: 'Patient/GetAppointsNonPT',
    store: { prefer_idcard: NON_PT_CID },
    tile: () => <NextAppList1 gender="หญิง" birthDate="01012535" />,
    face: '  09:00 น.',
    opens: {
      op: 'push',
      page: 'myAppointment1page',
      args: { idCard: NON_PT_CID, gender: 'หญิง', birthDate: '01012535' },
    },
  },
};

// The failure rules live in the shared tile state and view, so each test here runs once per kind
// of tile.
describe.each(Object.entries(tiles))('the tile of %s', (_who, t) => {
  test.each([
    ...READ_FAILURES,
    ['a reply without a list', { kind: 'status', status: 201, body: { Status: '1', Message: 'x' } }] as const,
  ])('on %s says the list failed, never "ไม่มีนัดหมาย"; its top row still opens the page', async (_k, fault) => {
    await seedStore(t.store);
    fake.fault(failing(t.op, fault, 1));
    const page = await renderPage(t.tile());
    await until(() => shows(APPOINTS_FAILED_TEXT));
    expect(shows('     ไม่มีนัดหมาย')).toBe(false);
    expect(screen.getByRole('button', { name: 'ลองใหม่' })).toBeOnTheScreen();
    // In the failed form the top row is a button of its own beside "ลองใหม่", found by its label.
    // It can open the page because the key was put in the state before the request was made.
    await fireEvent.press(screen.getByRole('button', { name: 'ตารางนัดหมาย' }));
    expect(page.navigator.calls).toEqual([t.opens]);
  });

  test('"ลองใหม่" asks again, with a spinner, and shows the next appointment', async () => {
    await seedStore(t.store);
    fake.fault({ op: t.op, kind: 'html', times: 1 });
    await renderPage(t.tile());
    await until(() => shows(APPOINTS_FAILED_TEXT));
    // The delay holds the second reply back long enough for the spinner to be seen.
    fake.fault({ op: t.op, kind: 'delay', ms: 300, times: 1 });
    await fireEvent.press(screen.getByRole('button', { name: 'ลองใหม่' }));
    expect(screen.getByLabelText('กำลังโหลดนัดหมาย')).toBeOnTheScreen();
    expect(shows(APPOINTS_FAILED_TEXT)).toBe(false);
    await until(() => shows(t.face));
    // Two in total: the one that failed and the one made by "ลองใหม่".
    expect(fake.received(t.op)).toHaveLength(2);
  });
});

// An empty list still counts as a loaded list, so the tile is in its empty form and not in its
// failed one.
test('a reply that really is empty keeps "ไม่มีนัดหมาย"', async () => {
  await seedStore({ prefer_patientkey: '100234', prefer_activate: true });
  fake.fault({ op: 'Patient/GetNextAppoints', kind: 'patch', set: { Data: [] } });
  const load = nextAppoints();
  await renderPage(<NextAppList gender="" />);
  await settled(load);
  expect(shows('     ไม่มีนัดหมาย')).toBe(true);
  expect(shows(APPOINTS_FAILED_TEXT)).toBe(false);
});

// Two limits differ here: any non-empty stored key sends the request, but a face and a tap need at
// least three characters. The entry's own key "123" is long enough, so it is the stored "12" that
// keeps the tile empty.
test('a stored key of two characters asks, but the tile stays empty and does nothing', async () => {
  await seedStore({ prefer_patientkey: '12', prefer_activate: true });
  entries('123');
  const load = nextAppoints();
  const page = await renderPage(<NextAppList gender="" />);
  await settled(load);
  expect(fake.received('Patient/GetNextAppoints').map((r) => r.body)).toEqual([{ PatientKey: '12' }]);
  expect(shows('     ไม่มีนัดหมาย')).toBe(true);
  await fireEvent.press(screen.getByTestId('next-appoint-tile'));
  // The tile gets no press handler for so short a key, so the press reaches no navigator.
  expect(page.navigator.calls).toEqual([]);
});

test('without a stored key nothing is asked', async () => {
  // With no key the list is not requested, so there is no load to wait for; the reading of the
  // preferences is awaited instead. The spy goes on the prototype because the state object is only
  // created during rendering.
  const read = jest.spyOn(NextAppListState.prototype, '_getPrefers');
  await renderPage(<NextAppList gender="" />);
  await settled(read);
  expect(fake.received()).toEqual([]);
});

test('the tile of a person without a record asks by identity card number and is never grey', async () => {
  await seedStore({ prefer_idcard: NON_PT_CID });
  const page = await renderPage(<NextAppList1 gender="หญิง" birthDate="01012535" />);
  await until(() => shows('  09:00 น.'));
  // The stored card number goes out as `Keyword`, where the registered patient's tile sends
  // `PatientKey`.
  expect(fake.received('Patient/GetAppointsNonPT').map((r) => r.body)).toEqual([{ Keyword: NON_PT_CID }]);
  expect(shows('  09:00 น.')).toBe(true);
  expect(tileColour()).toBe(colors.maroon);
  await fireEvent.press(screen.getByTestId('next-appoint-tile'));
  expect(page.navigator.calls).toEqual([
    { op: 'push', page: 'myAppointment1page', args: { idCard: NON_PT_CID, gender: 'หญิง', birthDate: '01012535' } },
  ]);
});
