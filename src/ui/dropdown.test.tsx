/*
 * Tests the dropdown through what a user sees and presses: the hint, the opened list, the choice
 * handed back, and the loading state that blocks it all.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Dropdown } from './dropdown';

describe('Dropdown', () => {
  test('shows the hint, opens its items by the hint and hands back the chosen name', async () => {
    const onChanged = jest.fn();
    await render(<Dropdown name="gender" hint="เลือกเพศ" items={['ชาย', 'หญิง']} onChanged={onChanged} />);
    expect(screen.getByText('เลือกเพศ')).toBeOnTheScreen();
    expect(screen.queryByText('หญิง')).toBeNull();
    // The label equals the bare hint only while nothing is chosen; afterwards the choice is
    // appended to it.
    await fireEvent.press(screen.getByLabelText('เลือกเพศ'));
    await fireEvent.press(screen.getByText('หญิง'));
    expect(onChanged).toHaveBeenCalledWith('หญิง', 'gender');
    // getByText fails on two matches, so this also proves that the list has closed.
    expect(screen.getByText('หญิง')).toBeOnTheScreen();
    expect(screen.queryByText('เลือกเพศ')).toBeNull();
  });

  test('shows an initial value only when it is one of the items', async () => {
    const { rerender } = await render(
      <Dropdown name="p" hint="เลือกจังหวัด" items={['ภูเก็ต']} initialValue="เชียงใหม่" onChanged={() => undefined} />,
    );
    expect(screen.getByText('เลือกจังหวัด')).toBeOnTheScreen();
    // The same mounted field gets a new initial value, which must replace the one it kept from its
    // first render.
    await rerender(
      <Dropdown name="p" hint="เลือกจังหวัด" items={['ภูเก็ต']} initialValue="ภูเก็ต" onChanged={() => undefined} />,
    );
    expect(screen.getByText('ภูเก็ต')).toBeOnTheScreen();
  });

  test('while loading it shows a spinner and offers nothing', async () => {
    const onChanged = jest.fn();
    await render(<Dropdown name="d" hint="เลือกอำเภอ/เขต" items={['บางรัก']} loading onChanged={onChanged} />);
    expect(screen.getByLabelText('กำลังโหลด')).toBeOnTheScreen();
    // The hint remains the field's label while the spinner replaces its text, so the press does
    // reach the field.
    await fireEvent.press(screen.getByLabelText('เลือกอำเภอ/เขต'));
    expect(screen.queryByText('บางรัก')).toBeNull();
    expect(onChanged).not.toHaveBeenCalled();
  });
});
