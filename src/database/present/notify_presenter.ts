import { DatabaseHelper } from '@/database/database_helper';
import type { Notify } from '@/database/model/notify';

/** What the notifications tab reads: the unread rows, last stored first. */
export class NotifyPresenter {
  constructor(readonly db: DatabaseHelper = new DatabaseHelper()) {}

  /** Told after each change of the table. */
  get changes(): DatabaseHelper['changes'] {
    return this.db.changes;
  }

  getData(): Promise<Notify[]> {
    return this.db.getNotify();
  }
}
