/*
 * Renders the controls one at a time and reads the accessibility state, value and actions their
 * elements carry. Presses, accessibility actions and raw touch events move a control on, and the
 * element is then looked up again so that the fresh state is read. The calendar tests run on a
 * fixed clock, since the months and days on offer are counted from today.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { bookingRange, dateKey } from '@/util/bookingDays';
import { renderPage } from '../../test/render';
import { BookingCalendar } from './booking_calendar';
import { Button } from './button';
import { Dropdown } from './dropdown';
import { CreatePinCode } from './PinCode';
import { RadioGroup } from './radio_group';

// What the controls tell a phone's screen reader of their state, as React Native hands it on:
// checked, disabled, busy, expanded, selected, and the values of the month and the PIN dots.

/** The state a pressable hands on (React Native folds its aria-* props into it). */
const state = (el: ReturnType<typeof screen.getByRole>) => el.props.accessibilityState as Record<string, unknown>;

test('a radio group says which label is picked', async () => {
  const { rerender } = await render(
    <RadioGroup labels={['เคย', 'ไม่เคย']} picked="ไม่เคย" onSelected={() => undefined} accessibilityLabel="มดลูก" />,
  );
  // A string name is matched whole, so "เคย" does not also find "ไม่เคย", which contains it.
  expect(state(screen.getByRole('radio', { name: 'เคย' }))).toMatchObject({ checked: false });
  expect(state(screen.getByRole('radio', { name: 'ไม่เคย' }))).toMatchObject({ checked: true });
  // The handler does nothing, so the mark moves only because the new picked value is passed in.
  await rerender(
    <RadioGroup labels={['เคย', 'ไม่เคย']} picked="เคย" onSelected={() => undefined} accessibilityLabel="มดลูก" />,
  );
  expect(state(screen.getByRole('radio', { name: 'เคย' }))).toMatchObject({ checked: true });
});

test('a button says it is busy or disabled, and a tab that it is selected', async () => {
  await render(
    <>
      <Button label="ยืนยัน" onPress={() => undefined} busy />
      <Button label="ลงทะเบียน" onPress={() => undefined} disabled />
      <Button label="หน้าแรก" onPress={() => undefined} accessibilityRole="tab" selected />
    </>,
  );
  // Busy brings disabled with it, but not the other way round: the merely disabled button below
  // reports busy as false.
  expect(state(screen.getByRole('button', { name: 'ยืนยัน' }))).toMatchObject({ busy: true, disabled: true });
  expect(state(screen.getByRole('button', { name: 'ลงทะเบียน' }))).toMatchObject({ busy: false, disabled: true });
  expect(state(screen.getByRole('tab', { name: 'หน้าแรก' }))).toMatchObject({ selected: true, disabled: false });
});

test('a dropdown says whether its list is open, and its choice after its hint', async () => {
  await render(<Dropdown name="gender" hint="เลือกเพศ" items={['ชาย', 'หญิง']} onChanged={() => undefined} />);
  expect(state(screen.getByRole('button', { name: 'เลือกเพศ' }))).toMatchObject({ expanded: false, busy: false });
  await fireEvent.press(screen.getByRole('button', { name: 'เลือกเพศ' }));
  expect(state(screen.getByRole('button', { name: 'เลือกเพศ' }))).toMatchObject({ expanded: true });
  await fireEvent.press(screen.getByRole('menuitem', { name: 'หญิง' }));
  // The choice has become part of the name. The handler ignored it and no value was passed back,
  // so the dropdown keeps the choice itself.
  expect(state(screen.getByRole('button', { name: 'เลือกเพศ หญิง' }))).toMatchObject({ expanded: false });
});

test('a dropdown whose list is on its way says it is busy and disabled', async () => {
  await render(<Dropdown name="d" hint="เลือกอำเภอ/เขต" items={[]} loading onChanged={() => undefined} />);
  expect(state(screen.getByRole('button', { name: 'เลือกอำเภอ/เขต' }))).toMatchObject({ busy: true, disabled: true });
});

describe('the booking calendar', () => {
  beforeEach(() => {
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    // Months count from 0, so this is 5 January 2026, in the Buddhist calendar 2569 (2026 + 543).
    // The clock can be set only after the fake timers are on, and has to be set before open()
    // reads today's date.
    jest.setSystemTime(new Date(2026, 0, 5, 9, 0));
  });
  afterEach(() => jest.useRealTimers());

  async function open() {
    const range = bookingRange(new Date());
    await renderPage(
      <BookingCalendar range={range} selected={range.first} onDayPress={() => undefined} testID="calendar" />,
    );
    return screen.getByRole('adjustable', { name: 'เดือน' });
  }

  test('its month is a value that the adjustable actions move within the range', async () => {
    const month = await open();
    // The value is the month's place in the range: 0 is January, 2 is March.
    expect(month).toHaveAccessibilityValue({ min: 0, max: 2, now: 0, text: 'มกราคม 2569' });
    // Looks the month up again for each action, so that it goes to the handler of the latest
    // render.
    const act = (actionName: string) =>
      fireEvent(screen.getByRole('adjustable', { name: 'เดือน' }), 'accessibilityAction', {
        nativeEvent: { actionName },
      });
    // Already at the first month, so the action changes nothing.
    await act('decrement');
    expect(screen.getByRole('adjustable', { name: 'เดือน' })).toHaveAccessibilityValue({ text: 'มกราคม 2569' });
    await act('increment');
    expect(screen.getByRole('adjustable', { name: 'เดือน' })).toHaveAccessibilityValue({ text: 'กุมภาพันธ์ 2569' });
    // From February, the first of these reaches March; the second would pass the maximum of 2 and
    // is dropped.
    await act('increment');
    await act('increment');
    expect(screen.getByRole('adjustable', { name: 'เดือน' })).toHaveAccessibilityValue({ now: 2, text: 'มีนาคม 2569' });
    // Both actions stay on offer at the end of the range, even though incrementing no longer leads
    // anywhere.
    expect(screen.getByRole('adjustable', { name: 'เดือน' }).props.accessibilityActions).toEqual([
      { name: 'increment' },
      { name: 'decrement' },
    ]);
  });

  // The columns are the end point, the duration in milliseconds and the month then shown; the
  // touch starts at 300, 200. The first row moves 200 to the left and 10 down in 200 ms and turns
  // the page. The same path in 2000 ms does not, nor does one that drops 120 on its way. The last
  // row goes 200 to the right, where no earlier month exists.
  test.each([
    ['a quick level swipe to the left shows the next month', 100, 210, 200, 'กุมภาพันธ์ 2569'],
    ['a slow drag leaves the month', 100, 210, 2000, 'มกราคม 2569'],
    ['a swipe mostly downwards leaves the month', 100, 320, 200, 'มกราคม 2569'],
    ['a swipe to the right before the first month leaves it', 500, 200, 200, 'มกราคม 2569'],
  ])('%s', async (_name, x, y, ms, shown) => {
    await open();
    const area = screen.getByTestId('calendar.swipes');
    // React Native puts this capture question to a parent before the views inside it, so the area
    // learns of a touch even when it begins on a day. The event brings the starting point and
    // time; the release brings the end.
    await fireEvent(area, 'startShouldSetResponderCapture', {
      nativeEvent: { pageX: 300, pageY: 200, timestamp: 1000 },
    });
    await fireEvent(area, 'responderRelease', { nativeEvent: { pageX: x, pageY: y, timestamp: 1000 + ms } });
    expect(await screen.findByRole('adjustable', { name: 'เดือน' })).toHaveAccessibilityValue({ text: shown });
  });

  test('its month buttons say when they lead nowhere', async () => {
    await open();
    // The range begins in the month shown, so there is no way back until the next month has been
    // opened.
    expect(state(screen.getByRole('button', { name: 'เดือนก่อนหน้า' }))).toMatchObject({ disabled: true });
    expect(state(screen.getByRole('button', { name: 'เดือนถัดไป' }))).toMatchObject({ disabled: false });
    await fireEvent.press(screen.getByRole('button', { name: 'เดือนถัดไป' }));
    expect(state(screen.getByRole('button', { name: 'เดือนก่อนหน้า' }))).toMatchObject({ disabled: false });
  });

  test('its days say which is chosen and which are out of reach', async () => {
    await open();
    // The 5th is today and was passed as the selected day. The 6th can be chosen but is not, and
    // the 4th lies before the range.
    expect(state(screen.getByTestId('day-' + dateKey(new Date(2026, 0, 5))))).toMatchObject({
      checked: true,
      disabled: false,
    });
    expect(state(screen.getByTestId('day-2026-01-06'))).toMatchObject({ checked: false, disabled: false });
    expect(state(screen.getByTestId('day-2026-01-04'))).toMatchObject({ checked: false, disabled: true });
  });
});

test('the PIN dots say how many digits are in', async () => {
  await renderPage(
    <CreatePinCode
      length={6}
      onChange={() => undefined}
      onReset={() => undefined}
      title="ใส่รหัส PIN"
      forgotText=""
      showForgot={false}
      showAvatar={false}
    />,
  );
  // A function, because the value has to be read again after the keys are pressed.
  const dots = () => screen.getByRole('progressbar', { name: 'รหัส PIN' });
  expect(dots()).toHaveAccessibilityValue({ min: 0, max: 6, now: 0, text: 'ใส่แล้ว 0 จาก 6 หลัก' });
  await fireEvent.press(screen.getByRole('button', { name: '4' }));
  await fireEvent.press(screen.getByRole('button', { name: '2' }));
  // The value gives the count, 2 of 6, and not the digits 4 and 2 themselves.
  expect(dots()).toHaveAccessibilityValue({ min: 0, max: 6, now: 2, text: 'ใส่แล้ว 2 จาก 6 หลัก' });
  // Polite lets a screen reader finish what it is saying before it announces the new count.
  expect(dots().props['aria-live']).toBe('polite');
});
