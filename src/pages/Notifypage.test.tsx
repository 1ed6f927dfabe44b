/*
 * Tests the notifications tab against the real path from poll reply to screen: pollStored feeds a
 * reply to a polling state, which changes the store, and the page reads its rows from there. The
 * cases cover row order and texts, an empty store, a re-read after a table change, and a failed
 * read with its retry. The store has to be filled before renderPage where a test expects rows from
 * the first read.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { NotificationDao } from '@/dao/notiFicationDao';
import { DatabaseHelper } from '@/database/database_helper';
import { platform } from '@/platform';
import { idle, renderPage } from '../../test/render';
import { debugLines } from '../../test/setup';
import { notIfypage } from './Notifypage';
import { NotifyPollState } from './notifyPoll';
import type { FakePlatform } from '../../test/fakePlatform';

/**
 * JSX takes a tag that starts with a lower-case letter for a built-in element, so the component
 * needs a capitalised name here.
 */
const Page = notIfypage;

/**
 * Keys count from 1 in list order, so three items get the keys 1, 2 and 3, and the last item is
 * the one the page lists first.
 */
function pollStored(items: { Message: string; CreateDTText: string }[]): void {
  const dao = NotificationDao.fromJson({
    Status: '0',
    Message: '',
    Data: items.map((it, i) => ({ NotifyMessageKey: i + 1, PatientKey: 100234, ...it })),
  });
  new PollingPage().handleNotifyReply(dao);
}

/** A polling page that is not shown: the store is all its poll changes. */
class PollingPage extends NotifyPollState {
  readonly notificationChannel = { id: 'notification_id', name: 'Notification' };
}

const spinner = () => screen.queryByLabelText('กำลังโหลด');

test('lists the rows of the last poll, last stored first, with their texts', async () => {
  pollStored([
    { Message: 'ข้อความ A', CreateDTText: '1 ม.ค. 2568 08:00 น.' },
    { Message: 'ข้อความ B', CreateDTText: '2 ม.ค. 2568 09:00 น.' },
    { Message: 'บรรทัดแรก\r\nบรรทัดที่สอง', CreateDTText: '3 ม.ค. 2568 10:00 น.' },
  ]);
  await renderPage(<Page />);
  await screen.findByText('ข้อความ A');
  expect(screen.getByText('แจ้งเตือน')).toBeOnTheScreen();
  expect(screen.queryByLabelText('ย้อนกลับ')).toBeNull();
  const texts = screen
    .getAllByText(/./)
    .map((t) => t.props.children as string)
    .filter((t) => t !== 'แจ้งเตือน');
  // Each row gives its date, drawn with two leading spaces, and then its message, where "\r\n" has
  // become "\n".
  expect(texts).toEqual([
    '  3 ม.ค. 2568 10:00 น.',
    'บรรทัดแรก\nบรรทัดที่สอง',
    '  2 ม.ค. 2568 09:00 น.',
    'ข้อความ B',
    '  1 ม.ค. 2568 08:00 น.',
    'ข้อความ A',
  ]);
});

test('an empty store shows only the title band once the read is done', async () => {
  await renderPage(<Page />);
  await waitFor(() => expect(spinner()).toBeNull());
  expect(screen.getAllByText(/./).map((t) => t.props.children)).toEqual(['แจ้งเตือน']);
});

test('a change of the table brings its rows to the tab shown; a drawing alone reads nothing', async () => {
  pollStored([{ Message: 'รอบแรก', CreateDTText: 'วันนี้' }]);
  // Awaited before the spy is set, so this read is not in the count below.
  await new DatabaseHelper().getNotify();
  const reads = jest.spyOn(DatabaseHelper.prototype, 'getNotify');
  const page = await renderPage(<Page />);
  await screen.findByText('รอบแรก');
  await page.rerender(<Page />);
  await idle(reads);
  // The one read is that of initState; drawing the page again adds none.
  expect(reads).toHaveBeenCalledTimes(1);
  pollStored([{ Message: 'รอบที่สอง', CreateDTText: 'วันนี้' }]);
  await screen.findByText('รอบที่สอง');
  expect(screen.queryByText('รอบแรก')).toBeNull();
});

test('a failed read is logged and says so; "ลองใหม่" reads again', async () => {
  (platform() as FakePlatform).sqlite.failOpen = true;
  await renderPage(<Page />);
  await screen.findByText('ไม่สามารถโหลดข้อมูลได้ กรุณาลองใหม่อีกครั้ง');
  expect(debugLines.some((l) => l.includes('documents folder not found'))).toBe(true);
  expect(spinner()).toBeNull();
  // Cleared before the poll, since storing its rows needs the database as well.
  (platform() as FakePlatform).sqlite.failOpen = false;
  pollStored([{ Message: 'หลังลองใหม่', CreateDTText: 'วันนี้' }]);
  await fireEvent.press(screen.getByRole('button', { name: 'ลองใหม่' }));
  await screen.findByText('หลังลองใหม่');
});
