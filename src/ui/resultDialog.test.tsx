/*
 * Renders the result dialog and the two title bands on a test page and checks them by what is
 * drawn and by the calls the navigator records. The dialog is opened through the page's dialog
 * store, as app code would do it, and its promise is watched to see that OK settles it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { renderPage } from '../../test/render';
import { CustomTitleAppbarWidget } from './custom_title_appbar';
import { CustomTitleBackAppbarWidget } from './custom_title_appbar_back';

describe('result dialog', () => {
  test.each([
    [true, 'สำเร็จ'],
    [false, 'คำเตือน'],
  ])('success %s shows its icon, the title, the message between empty lines, and OK closes it', async (ok, icon) => {
    const { dialogs } = await renderPage(<Text>page</Text>);
    let closed = false;
    await act(async () => {
      // Not awaited, because the promise settles only when the dialog closes; waiting here would
      // block the test before it could press OK.
      void dialogs.show(['แจ้งเตือน', 'บันทึกเรียบร้อย', ok]).then(() => {
        closed = true;
      });
    });
    expect(screen.getByLabelText(icon)).toBeOnTheScreen();
    expect(screen.getByText('   แจ้งเตือน')).toBeOnTheScreen();
    expect(screen.getByText('\nบันทึกเรียบร้อย\n')).toBeOnTheScreen();
    await fireEvent.press(screen.getByLabelText('ตกลง'));
    expect(closed).toBe(true);
    expect(screen.queryByText('   แจ้งเตือน')).toBeNull();
    expect(screen.getByText('page')).toBeOnTheScreen();
  });
});

describe('title bands', () => {
  test('the back arrow pops; hideBack hides it; the home button does nothing', async () => {
    const { navigator, rerender } = await renderPage(<CustomTitleAppbarWidget title="ผลการตรวจ" />);
    // Pressed while the call list is still empty, so the empty list afterwards shows that the home
    // button navigates nowhere.
    await fireEvent.press(screen.getByLabelText('หน้าหลัก'));
    expect(navigator.calls).toEqual([]);
    await fireEvent.press(screen.getByLabelText('ย้อนกลับ'));
    expect(navigator.calls).toEqual([{ op: 'pop' }]);
    // The pop was only recorded and the band is still mounted, so the same page can be drawn again
    // with `hideBack`.
    await rerender(<CustomTitleAppbarWidget title="ผลการตรวจ" hideBack />);
    expect(screen.queryByLabelText('ย้อนกลับ')).toBeNull();
    expect(screen.getByText('ผลการตรวจ')).toBeOnTheScreen();
  });

  test('the back band always has the arrow and no home button', async () => {
    const { navigator } = await renderPage(<CustomTitleBackAppbarWidget title="ข้อตกลง" />);
    expect(screen.queryByLabelText('หน้าหลัก')).toBeNull();
    await fireEvent.press(screen.getByLabelText('ย้อนกลับ'));
    expect(navigator.calls).toEqual([{ op: 'pop' }]);
  });
});
