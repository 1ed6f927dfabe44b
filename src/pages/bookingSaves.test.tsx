/*
 * Runs the same save scenarios against each entry of `BOOKING_KINDS`, driving the real page
 * against fake services. A test first plants a fault on the create, update or look-up operation,
 * then opens the page, confirms, and waits for one of the result texts. After that it compares the
 * requests received, the open dialogs and the navigator's calls. Time is faked, so dialogs and
 * page changes that follow the result text appear only when a test advances the clock, which lets
 * the tests check the order as well as the outcome.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BOOKING_KINDS, jan, OPENING, press, pressDay, sent, type BookingKind } from '../../test/bookingPages';
import { advance, bodiesOf, shows, until, type RenderedPage } from '../../test/render';
import { fakeServicesForFile } from '../../test/services';

// What a save of either booking page comes to, for both kinds of user alike: a booking or a
// change that is done, refused by the hospital, lost on its way, or answered with a reply that
// tells nothing sure, which the page then settles by what the hospital holds.

const fake = fakeServicesForFile();

beforeEach(() => {
  // The three named functions stay real so that asynchronous work can proceed while the clock
  // stands still. Starting at `OPENING` frees the chosen January days from the date of the run.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'], now: OPENING });
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * Reduces each open dialog to its list of arguments, so one comparison covers title, message, flag
 * and the number of dialogs.
 */
const dialogs = (page: RenderedPage) => page.dialogs.open.map((d) => d.list);
/**
 * Presses the button inside the confirmation, the one that sends. The page's own "นัดหมาย" button
 * only opens that confirmation.
 */
const confirm = () => press('ยืนยันการนัดหมาย');
const BOOKED = 'บันทึกนัดหมาย ของคุณเรียบร้อยแล้ว';
const NOT_BOOKED = 'บันทึกนัดหมาย ของคุณไม่สำเร็จ';
/**
 * The third outcome, for when neither the save's reply nor the look-up afterwards settles the
 * matter.
 */
const UNKNOWN = 'ไม่ทราบผลการบันทึกนัดหมาย กรุณาตรวจสอบตารางนัดหมายก่อนลองอีกครั้ง';
const CHANGED = 'แก้ไขนัดหมาย ของคุณเรียบร้อยแล้ว';
const NOT_CHANGED = 'แก้ไขนัดหมาย ของคุณไม่สำเร็จ';

/** The kind's booking page with a health check filled in and its confirmation open. */
async function healthCheckToConfirm(kind: BookingKind): Promise<RenderedPage> {
  const page = await kind.open();
  await kind.fillHealthCheck();
  await press('นัดหมาย');
  // No dialog here means the form was accepted as filled in, so a notice seen later belongs to the
  // save.
  expect(dialogs(page)).toEqual([]);
  return page;
}

// The name is paired with the kind because `%s` in the title prints the first element of each row.
describe.each(BOOKING_KINDS.map((k) => [k.who, k] as const))('a booking of %s', (_who, kind) => {
  test('a refused creation: the red bar, then the hospital’s words once, whatever is redrawn', async () => {
    fake.fault({ op: kind.createOp, kind: 'patch', set: { Status: '1', Message: 'จำนวนการนัดเต็มแล้ว' } });
    const page = await healthCheckToConfirm(kind);
    await confirm();
    await until(() => shows(NOT_BOOKED));
    // The order matters: with the red bar just shown there is no dialog yet, and 500 ms later
    // there is exactly one.
    expect(dialogs(page)).toEqual([]);
    await advance(500);
    expect(dialogs(page)).toEqual([['แจ้งเตือน', 'จำนวนการนัดเต็มแล้ว', false]]);
    // A refusal is a definite answer, so the page offers no retry for it.
    expect(screen.queryByRole('button', { name: 'ลองใหม่' })).toBeNull();
    await act(async () => page.dialogs.close(page.dialogs.open[0].id));
    // Choosing another day and another type redraws the page. The refusal, already read and
    // closed, must not open again in the following second.
    await pressDay(jan(12));
    await fireEvent.press(screen.getByRole('radio', { name: 'นัดพบแพทย์ตามอาการ' }));
    await advance(1000);
    expect(dialogs(page)).toEqual([]);
    expect(page.navigator.calls).toEqual([]);
  });

  test.each([
    ['its reply cannot be read', { kind: 'wrongType' }],
    ['its reply is an error page', { kind: 'patch', set: {}, status: 500 }],
    ['its reply says neither success nor refusal', { kind: 'patch', set: { Message: 'done' } }],
    ['its reply is empty', { kind: 'patch', set: { Status: null, Message: null, Data: null } }],
  ] as const)('a creation recorded though %s is found among the pending requests: done', async (_name, fault) => {
    fake.fault({ op: kind.createOp, ...fault, times: 1 });
    const page = await healthCheckToConfirm(kind);
    await confirm();
    await until(() => shows(BOOKED));
    // One creation and one look at the pending list: the page finds the booking by reading and
    // does not send it a second time.
    expect(fake.received(kind.createOp)).toHaveLength(1);
    expect(bodiesOf(fake, kind.listOp)).toEqual([kind.listBody]);
    expect(screen.queryByRole('button', { name: 'ลองใหม่' })).toBeNull();
    await advance(200);
    expect(page.navigator.calls).toEqual([{ op: 'pushReplacementNamed', route: kind.listRoute }]);
    expect(dialogs(page)).toEqual([]);
  });

  test('a creation that got no reply and was not recorded: the red bar; "ลองใหม่" looks again, then confirms anew', async () => {
    // With `drop` the request is lost and nothing is recorded, unlike the faults in the table
    // above, which spoil only the reply.
    fake.fault({ op: kind.createOp, kind: 'drop', times: 1 });
    const page = await healthCheckToConfirm(kind);
    await confirm();
    await until(() => shows(NOT_BOOKED));
    // Looked for, and again after a short wait in case the write came late.
    expect(bodiesOf(fake, kind.listOp)).toEqual([kind.listBody, kind.listBody]);
    // The ordinary booking button is gone after the failure, leaving "ลองใหม่" as the way on.
    expect(screen.queryByRole('button', { name: 'นัดหมาย' })).toBeNull();
    await advance(1000);
    expect([dialogs(page), page.navigator.calls]).toEqual([[], []]);
    await press('ลองใหม่');
    await until(() => shows('ยืนยันการนัดหมาย'));
    // Still one creation: the retry has only looked at the list and reopened the confirmation. The
    // second creation needs the user's confirmation below.
    expect(fake.received(kind.createOp)).toHaveLength(1);
    await confirm();
    await until(() => shows(BOOKED));
    // Two looks after the lost creation and one on retry make three; the successful second
    // creation needs none.
    expect(fake.received(kind.listOp)).toHaveLength(3);
    expect(bodiesOf(fake, kind.createOp)).toEqual([
      expect.objectContaining({ AppointDT: sent(jan(8)), AppointMRPeriodTypeKey: '2' }),
      expect.objectContaining({ AppointDT: sent(jan(8)), AppointMRPeriodTypeKey: '2' }),
    ]);
    // Two creations were sent but the first was lost, so exactly one request may be pending for
    // that day.
    expect(await kind.pendingOn(jan(8))).toBe(1);
    await advance(200);
    expect(page.navigator.calls).toEqual([{ op: 'pushReplacementNamed', route: kind.listRoute }]);
  });

  test('a creation the hospital answered with neither success nor refusal, not recorded: the red bar and its words', async () => {
    // The whole reply is replaced here. Its status is neither the refusal `'1'` nor a success the
    // page accepts, so the page looks at the list, finds nothing, and still passes on the
    // hospital's message.
    fake.fault({
      op: kind.createOp,
      kind: 'status',
      status: 201,
      body: { Status: '0', Message: 'ระบบไม่พร้อมให้บริการ', Data: null },
      times: 1,
    });
    const page = await healthCheckToConfirm(kind);
    await confirm();
    await until(() => shows(NOT_BOOKED));
    await advance(500);
    expect(dialogs(page)).toEqual([['แจ้งเตือน', 'ระบบไม่พร้อมให้บริการ', false]]);
    expect(screen.getByRole('button', { name: 'ลองใหม่' })).toBeOnTheScreen();
  });

  test('a creation whose first look at the pending requests fails is settled by the second', async () => {
    fake.fault({ op: kind.createOp, kind: 'wrongType', times: 1 });
    // Only the first look fails. The page's second look gets the true list and finds the recorded
    // booking, hence two list requests for one creation.
    fake.fault({ op: kind.listOp, kind: 'html', times: 1 });
    await healthCheckToConfirm(kind);
    await confirm();
    await until(() => shows(BOOKED));
    expect(fake.received(kind.listOp)).toHaveLength(2);
    expect(fake.received(kind.createOp)).toHaveLength(1);
  });

  // The last column is the number of creations expected by the end: 1 where the first was
  // recorded, 2 where it was lost and has to be sent again.
  test.each([
    ['recorded', { kind: 'wrongType' }, 1],
    ['not recorded', { kind: 'drop' }, 2],
  ] as const)(
    'a creation %s whose pending requests cannot be looked at either: not known, and nothing to retry until looked at again',
    async (_name, fault, creations) => {
      fake.fault({ op: kind.createOp, ...fault, times: 1 });
      // Two failures use up both automatic looks, so the page is left without an answer until the
      // user asks for another.
      fake.fault({ op: kind.listOp, kind: 'html', times: 2 });
      const page = await healthCheckToConfirm(kind);
      await confirm();
      await until(() => shows(UNKNOWN));
      expect(shows(NOT_BOOKED) || shows(BOOKED)).toBe(false);
      // Neither button that leads to a new booking is on the page while the result is unknown;
      // pressing one could book the same day twice.
      expect(screen.queryByRole('button', { name: 'ลองใหม่' })).toBeNull();
      expect(screen.queryByRole('button', { name: 'นัดหมาย' })).toBeNull();
      await press('ตรวจสอบอีกครั้ง');
      await until(() => shows(BOOKED) || shows(NOT_BOOKED));
      // Only a booking that was not found is offered again, confirmed and sent again.
      if (creations === 2) {
        await press('ลองใหม่');
        await until(() => shows('ยืนยันการนัดหมาย'));
        await confirm();
      }
      await until(() => shows(BOOKED));
      expect(fake.received(kind.createOp)).toHaveLength(creations);
      // Whichever way it went, and whether one or two creations were sent, the day ends up with
      // one pending request.
      expect(await kind.pendingOn(jan(8))).toBe(1);
      await advance(200);
      expect(page.navigator.calls).toEqual([{ op: 'pushReplacementNamed', route: kind.listRoute }]);
    },
  );

  test('closing the confirmation sends nothing and the booking can be pressed again', async () => {
    await healthCheckToConfirm(kind);
    await press('ปิดหน้าต่าง');
    expect(screen.queryByText('ยืนยันการนัดหมาย')).toBeNull();
    await press('นัดหมาย');
    expect(screen.getByText('ยืนยันการนัดหมาย')).toBeOnTheScreen();
    // Opening the confirmation twice has sent nothing; only the button inside it does.
    expect(fake.received(kind.createOp)).toEqual([]);
  });
});

describe.each(BOOKING_KINDS.map((k) => [k.who, k] as const))('a change of %s', (_who, kind) => {
  test('a change made though it was answered without a word is found on record: done', async () => {
    // The update itself is carried out and only its status and message are blanked, so the page
    // has to compare the record to learn the result.
    fake.fault({ op: kind.updateOp, kind: 'patch', set: { Status: null, Message: null }, times: 1 });
    const { page, key } = await kind.openChange();
    await press('นัดหมาย');
    await confirm();
    await until(() => shows(CHANGED));
    // Change loading asked for the request once; the look at what became of the change once more.
    expect(bodiesOf(fake, kind.recordOp)).toEqual([{ Key: key }, { Key: key }]);
    expect(fake.received(kind.updateOp)).toHaveLength(1);
    await advance(200);
    // A kind without a `changeDoneRoute` stays where it is after a change, so no navigation is
    // expected for it.
    expect(page.navigator.calls).toEqual(
      kind.changeDoneRoute === undefined ? [] : [{ op: 'pushReplacementNamed', route: kind.changeDoneRoute }],
    );
  });

  // The last column is the text the hospital gives, `undefined` when the request never got an
  // answer and there is nothing to show in a dialog.
  test.each([
    ['fails in transport', { kind: 'drop' }, undefined],
    ['is refused', { kind: 'patch', set: { Status: '1', Message: 'ไม่สามารถเปลี่ยนวันนัดได้' } }, 'ไม่สามารถเปลี่ยนวันนัดได้'],
  ] as const)('a change that %s: the red bar, and the page stays', async (_name, fault, notice) => {
    fake.fault({ op: kind.updateOp, ...fault, times: 1 });
    const { page } = await kind.openChange();
    await press('นัดหมาย');
    await confirm();
    await until(() => shows(NOT_CHANGED));
    await advance(500);
    expect(dialogs(page)).toEqual(notice === undefined ? [] : [['แจ้งเตือน', notice, false]]);
    expect(page.navigator.calls).toEqual([]);
    // Only a change that may not have arrived is offered again: sent twice, it changes the same request alike.
    const retry = screen.queryByRole('button', { name: 'ลองใหม่' });
    expect(retry !== null).toBe(fault.kind === 'drop');
    if (retry) {
      await fireEvent.press(retry);
      await until(() => shows('ยืนยันการนัดหมาย'));
      await confirm();
      await until(() => shows(CHANGED));
      // The lost update and the confirmed repeat make two.
      expect(fake.received(kind.updateOp)).toHaveLength(2);
    }
  });
});
