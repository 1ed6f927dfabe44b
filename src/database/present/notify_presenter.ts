import { DatabaseHelper } from '@/database/database_helper';
import type { Notify } from '@/database/model/notify';

/** What the notifications tab reads: the unread rows, last stored first. */
export class NotifyPresenter {
  constructor(readonly db: DatabaseHelper = new DatabaseHelper()) {}

  getData(): Promise<Notify[]> {
    return this.db.getNotify();
  }
}
