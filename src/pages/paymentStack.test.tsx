/*
 * Runs the whole app with its real navigator against fake services and checks which page is on top
 * and how many requests each operation has received. The helpers build on each other:
 * `openExpenses` seeds the store and shows the list, `openPayPage` needs that list on screen, and
 * `pressBack` acts on whichever page is current.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';
import { MyApp } from '@/app';
import { currentPageName, NavigationService } from '@/navigation/stackNavigator';
import { seedStore, shows, until } from '../../test/render';
import { fakeServicesForFile } from '../../test/services';

// Paying through the real page stack: the pay page over the expenses page, the phone's back
// button while a submission runs, and the expenses page asking for its lists again on return.
jest.mock('react-native/Libraries/Utilities/BackHandler', () =>
  jest.requireActual('react-native/Libraries/Utilities/BackHandler.android'),
);

const fake = fakeServicesForFile();
const nav = NavigationService.navigator;
const count = (op: string) => fake.received(op).length;
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

/**
 * `BackHandler` is swapped for its Android module above, which listens for this device event;
 * emitting it therefore stands for the phone's button.
 */
async function pressBack(): Promise<void> {
  await act(async () => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
}

/**
 * The store is seeded before the app is rendered, so the app starts with the patient already
 * chosen.
 */
async function openExpenses(): Promise<void> {
  await seedStore({ prefer_patientkey: '100234', prefer_activate: true, prefer_hn: '65-012345' });
  await render(<MyApp />);
  await act(async () =>
    nav.pushReplacement('myNewHistoryPaymentpage', { patientKey: '100234', hn: '65-012345', fullName: 'สมชาย ใจดี' }),
  );
  await until(() => shows('VN : O68-004512'));
}

async function openPayPage(): Promise<void> {
  await fireEvent.press(within(screen.getByTestId('due-O68-004512')).getByRole('button', { name: 'ชำระเงิน' }));
  expect(currentPageName()).toBe('newPaymentpage');
}

test('back waits while the payment is sent; after OK the expenses page shows the lists anew', async () => {
  await openExpenses();
  // The baseline: one request per list. The counts of 2 at the end mean exactly one more each.
  expect([count('Payment/GetVisitList'), count('Payment/GetListByPatient')]).toEqual([1, 1]);
  await openPayPage();
  await fireEvent.changeText(screen.getByLabelText('จำนวนเงินที่โอน'), '1570.75');
  await press('แนบหลักฐานการชำระเงิน');
  await press('รูปจากอัลบั้ม');
  await until(() => screen.queryByLabelText('รูปหลักฐานการชำระเงิน') !== null);
  // Keeps the submission pending for 300 ms, once. Without it the reply could arrive before the
  // back press and the wait would go untested.
  fake.fault({ op: '/Payment/Create', kind: 'delay', ms: 300, times: 1 });
  await press('แจ้งชำระเงิน');
  await press('ยืนยันแจ้งชำระเงิน');
  // Back must come after the request is out, not while it is being prepared.
  await until(() => count('/Payment/Create') === 1);
  await pressBack();
  expect(currentPageName()).toBe('newPaymentpage');

  await until(() => shows('\nแจ้งชำระเงินสำเร็จ\n'));
  await press('ตกลง');
  expect(currentPageName()).toBe('myNewHistoryPaymentpage');
  await until(() => count('Payment/GetListByPatient') === 2);
  expect(count('Payment/GetVisitList')).toBe(2);
});

// The counterpart of the test above: the hold on the back button must not outlast or precede a
// submission.
test('with nothing under way, back closes the pay page', async () => {
  await openExpenses();
  await openPayPage();
  await pressBack();
  expect(currentPageName()).toBe('myNewHistoryPaymentpage');
});
