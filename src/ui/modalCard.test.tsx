/*
 * Renders a result dialog, a PIN question, a dropdown menu and a check-in confirmation, and checks
 * that a screen reader can reach their controls one by one. swallowedBy climbs from an element
 * through its parents, and reachableOneByOne applies it to a list of roles and names. The first
 * test proves that the climb does find a surrounding element.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable } from 'react-native';
import { RecordingNavigator } from '@/navigation/navigator';
import { Setpinpage } from '@/pages/new_pincode_page';
import { renderPage, seedStore, until } from '../../test/render';
import { fakeServicesForFile } from '../../test/services';
import { Button } from './button';
import { Dropdown } from './dropdown';
import { DialogHost, ResultDialogs } from './resultDialog';
import { TodayAptNonChkInList } from './todayaptnonchkin_view';

// On iOS an accessibility element (a pressable, or any view marked accessible) is one element to
// VoiceOver and hides what is inside it. Every control of a dialog must be an element of its
// own, with no accessibility element around it.

const fake = fakeServicesForFile();

type Element = ReturnType<typeof screen.getByText>;

/**
 * The climb starts at the parent, because a control is normally accessible itself and would
 * otherwise report itself. It returns the nearest accessible ancestor, or undefined once the root
 * is passed.
 */
function swallowedBy(el: Element): Element | undefined {
  for (let p = el.parent; p; p = p.parent) if (p.props.accessible === true) return p;
  return undefined;
}

/** Each control is found by its role and name, and nothing around it makes it part of another element. */
function reachableOneByOne(controls: [role: 'button' | 'menuitem' | 'link', name: string][]): void {
  for (const [role, name] of controls) {
    // getAllByRole throws when nothing matches, so a control that is absent fails the test too. If
    // several share a name, each is checked.
    const found = screen.getAllByRole(role, { name });
    for (const el of found)
      expect([role, name, swallowedBy(el)?.props.accessibilityLabel]).toEqual([role, name, undefined]);
  }
}

// Without this case a swallowedBy that returned undefined for everything would let the other tests
// pass.
test('the check itself finds a button that a pressable swallows', async () => {
  await render(
    <Pressable onPress={() => undefined} accessibilityRole="button" accessibilityLabel="กล่อง">
      <Button label="ตกลง" onPress={() => undefined} />
    </Pressable>,
  );
  expect(swallowedBy(screen.getByRole('button', { name: 'ตกลง' }))?.props.accessibilityLabel).toBe('กล่อง');
});

test('the result dialog: its OK and the screen around it', async () => {
  const dialogs = new ResultDialogs();
  await render(<DialogHost dialogs={dialogs} />);
  // The promise of show is dropped on purpose: the dialog stays open for the checks, and the test
  // does not wait for its result.
  await act(async () => void dialogs.show(['ผิดพลาด', 'รหัส PIN ไม่ถูกต้อง', false]));
  expect(screen.getByText('\nรหัส PIN ไม่ถูกต้อง\n')).toBeOnTheScreen();
  reachableOneByOne([
    ['button', 'ตกลง'],
    ['button', 'ปิด'],
  ]);
  expect(swallowedBy(screen.getByLabelText('คำเตือน'))).toBeUndefined();
});

test('the forgotten-PIN question: its two answers', async () => {
  // The store is filled before the page renders in its verify step. No PIN is typed; the question
  // is reached through the link alone.
  await seedStore({ pincode: 'pbkdf2-sha256$1$00' });
  await renderPage(<Setpinpage type="verifyPin" step="verifyPin-step-1" mode="" />, {
    navigator: new RecordingNavigator('Setpinpage'),
  });
  await fireEvent.press(screen.getByRole('link', { name: 'ลืมรหัส PIN' }));
  await screen.findByText('ต้องการรีเซ็ตรหัส PIN');
  reachableOneByOne([
    ['button', 'ตกลง'],
    ['button', 'ยกเลิก'],
    ['button', 'ปิด'],
  ]);
  expect(swallowedBy(screen.getByText('ต้องการรีเซ็ตรหัส PIN'))).toBeUndefined();
});

test("a dropdown's menu: every item", async () => {
  await render(
    <Dropdown
      name="period"
      hint="เลือกช่วงเวลานัด"
      items={['1', '2']}
      labels={['ช่วงเช้า', 'ช่วงบ่าย']}
      onChanged={() => undefined}
    />,
  );
  // Nothing is chosen yet, so the closed dropdown is found by its hint. The open menu is then
  // searched by the labels, not by the values '1' and '2'.
  await fireEvent.press(screen.getByRole('button', { name: 'เลือกช่วงเวลานัด' }));
  reachableOneByOne([
    ['menuitem', 'ช่วงเช้า'],
    ['menuitem', 'ช่วงบ่าย'],
    ['button', 'ปิดรายการ'],
  ]);
});

test('the check-in confirmation: its close cross, its entitlement field and its confirm button', async () => {
  // The patient key has to be in the store before the list renders.
  await seedStore({ prefer_patientkey: '100234' });
  await renderPage(<TodayAptNonChkInList />);
  // Two waits are needed: first for the list to offer its check-in button, then, after the press,
  // for the entitlement field to appear.
  await until(() => screen.queryByRole('button', { name: 'Check in' }) !== null);
  await fireEvent.press(screen.getByRole('button', { name: 'Check in' }));
  await until(() => screen.queryByTestId('dropdown-pmcs') !== null);
  reachableOneByOne([
    ['button', 'ปิดหน้าต่าง'],
    ['button', 'ยืนยัน'],
  ]);
  expect(swallowedBy(screen.getByTestId('dropdown-pmcs'))).toBeUndefined();
  expect(swallowedBy(screen.getByText('กรุณายืนยันการ Check-in'))).toBeUndefined();
  // Opening the confirmation once asks for the entitlements exactly once.
  expect(fake.received('Visit/GetActivePmcs')).toHaveLength(1);
});
