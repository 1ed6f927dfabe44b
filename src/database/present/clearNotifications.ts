import { DatabaseHelper } from '@/database/database_helper';
import { endNotifySession } from '@/database/notifySession';
import { debugPrint } from '@/util/debugPrint';

/**
 * Sign-out's part of the local notification store: replies still under way from now on write
 * nothing, and the table is emptied after every write already issued. A failure of the store
 * is logged and does not stop the sign-out.
 */
export async function clearLocalNotifications(): Promise<void> {
  endNotifySession();
  try {
    await new DatabaseHelper().delReadNotify();
  } catch (e) {
    debugPrint('clearLocalNotifications: ' + String(e));
  }
}
