import type { NotificationDao } from '@/dao/notiFicationDao';
import type { LocalNotificationChannel } from '@/platform';

// PLACEHOLDER: the notifications issue replaces this body; the signature stays.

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
}

/**
 * The reaction of both polls (tab shell and home tab) to a reply: for n > 0 items, empty the
 * store, keep n on the page, show one local notification (id 111) and store the items. Answers
 * n, or undefined for a reply without a list (nothing changes).
 */
export function handleNotifyReply(dao: NotificationDao, options: NotifyPollOptions): number | undefined {
  void options;
  return dao.Data?.length;
}
