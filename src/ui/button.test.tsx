/*
 * Renders Button and ModalCard and finds them by role and accessible name, as a screen reader
 * would. The Button cases cover the states that stop a press, what a busy button draws, how a
 * disabled one looks and the tab role. The ModalCard cases share a helper that renders a card
 * around a text with a fresh close mock.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { Button } from './button';
import { ModalCard } from './modalCard';

describe('Button', () => {
  test.each([
    ['enabled', {}, 1],
    ['disabled', { disabled: true }, 0],
    ['busy', { busy: true }, 0],
  ])('%s: a press reaches onPress %d time(s)', async (_name, props, calls) => {
    const onPress = jest.fn();
    await render(<Button label="นัดหมาย" onPress={onPress} {...props} />);
    await fireEvent.press(screen.getByRole('button', { name: 'นัดหมาย' }));
    expect(onPress).toHaveBeenCalledTimes(calls);
  });

  test('a busy button says so and shows a spinner in place of its text', async () => {
    await render(<Button label="ยืนยัน" onPress={() => undefined} busy />);
    // The label stays the accessible name while the spinner replaces the drawn text, so the button
    // is found by name although queryByText finds nothing.
    const button = screen.getByRole('button', { name: 'ยืนยัน' });
    expect(button.props.accessibilityState).toMatchObject({ disabled: true, busy: true });
    expect(screen.queryByText('ยืนยัน')).toBeNull();
  });

  test.each([
    ['fades by default', undefined, 0.45],
    ['keeps its own look when asked to', 'unchanged' as const, 1],
  ])('a disabled button %s', async (_name, disabledLook, opacity) => {
    await render(
      <Button label="ข้อมูลของฉัน" onPress={() => undefined} disabled disabledLook={disabledLook} variant="bare" />,
    );
    // The style arrives as a nested array with false entries for looks that do not apply; flatten
    // merges it into one object. An unchanged bare button sets no opacity at all, hence the
    // fallback to 1.
    const style = StyleSheet.flatten(screen.getByRole('button', { name: 'ข้อมูลของฉัน' }).props.style);
    expect(style.opacity ?? 1).toBe(opacity);
  });

  test('a tab says whether it is the one shown', async () => {
    await render(
      <>
        <Button label="หน้าแรก" accessibilityRole="tab" selected onPress={() => undefined} />
        <Button label="ตั้งค่า" accessibilityRole="tab" selected={false} onPress={() => undefined} />
      </>,
    );
    expect(screen.getByRole('tab', { name: 'หน้าแรก', selected: true })).toBeOnTheScreen();
    expect(screen.getByRole('tab', { name: 'ตั้งค่า', selected: false })).toBeOnTheScreen();
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('ModalCard', () => {
  // Called without an argument, it passes undefined, so the card's own default for closeOnBackdrop
  // applies.
  async function open(closeOnBackdrop?: boolean) {
    const onClose = jest.fn();
    await render(
      <ModalCard onClose={onClose} closeOnBackdrop={closeOnBackdrop} accessibilityLabel="หน้าต่าง">
        <Text>เนื้อหา</Text>
      </ModalCard>,
    );
    return onClose;
  }

  test('a tap outside the card closes it; a tap on the card does not', async () => {
    const onClose = await open();
    // The press climbs from the text to the nearest ancestor that handles it, so this would catch
    // a card nested inside its pressable backdrop.
    await fireEvent.press(screen.getByText('เนื้อหา'));
    expect(onClose).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByRole('button', { name: 'ปิด' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test('without closeOnBackdrop there is nothing outside to press', async () => {
    await open(false);
    expect(screen.queryByRole('button', { name: 'ปิด' })).toBeNull();
  });
});
