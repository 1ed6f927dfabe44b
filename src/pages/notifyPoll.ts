import type { Data as NotificationData, NotificationDao } from '@/dao/notiFicationDao';
import { DatabaseHelper } from '@/database/database_helper';
import { Notify } from '@/database/model/notify';
import { isStaleNotifyReply } from '@/database/notifySession';
import { platform, type LocalNotificationChannel } from '@/platform';
import { PageState } from '@/ui/pageState';
import { debugPrint, logFailure } from '@/util/debugPrint';
import type { Turn } from '@/util/latest';

/** The one id of the polls' local notification: a later one replaces the one shown. */
const NOTIFY_NOTIFICATION_ID = 111;
const NOTIFY_PAYLOAD = "Pay'Load";

/** The body of the local notification for n new messages. */
function newMessagesText(n: number): string {
  return 'มีข้อความใหม่ ' + n + ' ข้อความ';
}

function decimal(n: number | undefined): string | null {
  return n === undefined ? null : String(n);
}

/** The unread row of one reply item: its keys as decimal texts. */
function notifyRow(item: NotificationData): Notify {
  return new Notify(
    decimal(item.NotifyMessageKey),
    decimal(item.PatientKey),
    item.HN ?? null,
    item.PatientFullName ?? null,
    item.Message ?? null,
    item.CreateDT ?? null,
    item.CreateDTENText ?? null,
    item.CreateDTText ?? null,
    0,
  );
}

/**
 * The state of a page that polls for notifications: the tab shell and the home tab. Both react
 * to a reply alike and share the one local-notifications object; each shows its notification on
 * its own Android channel.
 */
export abstract class NotifyPollState<P = object> extends PageState<P> {
  /** The number of messages of the last non-empty reply handled while the page was shown. */
  notifyCount = 0;
  /** The payload of the last tapped local notification; nothing shows it. */
  message = 'No message.';
  /** The Android channel of this page's local notification. */
  abstract readonly notificationChannel: LocalNotificationChannel;

  /**
   * Initialises the one local-notifications object with this page's tap callback. The object
   * keeps only the callback of its latest initialisation.
   */
  initLocalNotifications(): void {
    this.message = 'No message.';
    this.context.platform.localNotifications
      .initialize({
        onTap: (payload) => this.onSelectNotification(payload),
        onForeground: () => this.onDidReceiveLocalNotification(),
      })
      .catch(logFailure('local notifications'));
  }

  /** iOS: one of the polls' notifications arrived while the app is in the foreground. */
  onDidReceiveLocalNotification(): void {
    debugPrint('onDidReceiveLocalNotification called.');
  }

  onSelectNotification(payload: string): void {
    debugPrint('onSelectNotification called.');
    this.setState(() => (this.message = payload));
  }

  /**
   * Replaces the rows of the local notification table with the reply's items, unread, in reply
   * order, as one write; not awaited.
   */
  storeNotify(items: readonly NotificationData[]): void {
    new DatabaseHelper().replaceNotify(items.map(notifyRow)).catch(logFailure('storeNotify'));
  }

  /** Shows the polls' one local notification (id 111) with the given body. */
  async sendNotification(body: string): Promise<void> {
    await platform().localNotifications.show({
      id: NOTIFY_NOTIFICATION_ID,
      title: 'แจ้งเตือน',
      body,
      payload: NOTIFY_PAYLOAD,
      channel: this.notificationChannel,
    });
  }

  /**
   * The reaction to a poll reply: for n > 0 items, replace the stored rows with the items, keep n
   * (only while the page is shown) and show one local notification, all issued at once in that
   * order without waiting. Answers n, or undefined when nothing may change: a reply without a list, or
   * a reply to a request sent before a sign-out. `session` is the notification session in which
   * the request was sent; replies of `GetNotifyService.api` carry it already.
   */
  handleNotifyReply(dao: NotificationDao, session?: Turn): number | undefined {
    if (isStaleNotifyReply(dao, session)) {
      debugPrint('GetNotifications: reply after sign-out dropped');
      return undefined;
    }
    const items = dao.Data;
    if (items === undefined) {
      debugPrint('GetNotifications: reply without Data');
      return undefined;
    }
    const n = items.length;
    if (n === 0) return 0;
    this.storeNotify(items);
    this.setState(() => (this.notifyCount = n));
    this.sendNotification(newMessagesText(n)).catch(logFailure('sendNotification'));
    return n;
  }
}
