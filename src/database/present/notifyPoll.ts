import type { NotificationDao, Data } from '@/dao/notiFicationDao';
import { DatabaseHelper } from '@/database/database_helper';
import { Notify } from '@/database/model/notify';
import { isStaleNotifyReply } from '@/database/notifySession';
import { platform, type LocalNotificationChannel } from '@/platform';
import { debugPrint } from '@/util/debugPrint';

/** The one id of the polls' local notification: a later one replaces the one shown. */
export const NOTIFY_NOTIFICATION_ID = 111;
export const NOTIFY_PAYLOAD = "Pay'Load";

/** The page of a poll: its count of new messages is kept only while it is shown. */
export interface NotifyPollPage {
  readonly mounted: boolean;
  setNewMessageCount(n: number): void;
}

export interface NotifyPollOptions {
  page: NotifyPollPage;
  /** Title and Android channel of the one local notification of a non-empty reply. */
  title: string;
  channel: LocalNotificationChannel;
  /**
   * The notification session (`notifySession()`) in which the request was sent. Replies of
   * `GetNotifyService.api` carry it already; pass it only for a reply obtained otherwise.
   */
  session?: number;
}

/** The body of the local notification for n new messages. */
export function newMessagesText(n: number): string {
  return 'มีข้อความใหม่ ' + n + ' ข้อความ';
}

function decimal(n: number | undefined): string | null {
  return n === undefined ? null : String(n);
}

/** The row of one reply item, unread. */
export function notifyOf(item: Data): Notify {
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

const logFailure = (what: string) => (e: unknown) => {
  debugPrint(what + ': ' + String(e));
};

/**
 * The reaction of both polls (tab shell and home tab) to a reply: for n > 0 items, empty the
 * store, keep n on the page, show one local notification (id 111) and store the items, all
 * issued at once in that order without waiting. Answers n, or undefined when nothing may
 * change: a reply without a list, or a reply to a request sent before a sign-out.
 */
export function handleNotifyReply(dao: NotificationDao, options: NotifyPollOptions): number | undefined {
  if (isStaleNotifyReply(dao, options.session)) {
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
  const store = new DatabaseHelper();
  store.delReadNotify().catch(logFailure('delReadNotify'));
  if (options.page.mounted) options.page.setNewMessageCount(n);
  platform()
    .localNotifications.show({
      id: NOTIFY_NOTIFICATION_ID,
      title: options.title,
      body: newMessagesText(n),
      payload: NOTIFY_PAYLOAD,
      channel: options.channel,
    })
    .catch(logFailure('sendNotification'));
  for (const item of items) store.addNotify(notifyOf(item)).catch(logFailure('addNotify'));
  return n;
}
