/*
 * Exercises the notification store against a real SQLite file, through the fake platform, whose
 * switches delay statements or make the opening fail. The tests write and read through the store's
 * own methods, and where the stored state itself matters they look into main.db over a second,
 * short-lived connection. Store object and open database are static, so a restart is played by
 * clearing them while the file stays. The tests count on starting without rows or an open
 * database: expected ids begin at 1 and the lists are exact.
 */
import path from 'node:path';
import { DatabaseSync } from 'node:sqlite';
import { platform } from '@/platform';
import { DatabaseHelper } from './database_helper';
import { Notify } from './model/notify';
import type { FakePlatform } from '../../test/fakePlatform';

const sqlite = () => (platform() as FakePlatform).sqlite;
const file = () => path.join(sqlite().folder(), 'main.db');

/**
 * Defaults apply to undefined only, so a caller can pass null to get a notice without that text.
 * The final 0 is the status that `getNotify` selects on; a row with 1 would not be listed.
 */
function row(
  key: string,
  message: string | null = 'ข้อความ ' + key,
  createDTText: string | null = '1 ม.ค. 2568',
): Notify {
  return new Notify(
    key,
    '100234',
    '6500123',
    'สมชาย ใจดี',
    message,
    '2025-01-01T10:00:00',
    '1 Jan 2025',
    createDTText,
    0,
  );
}

/** Reads the file directly, the way another connection would see it. */
function inFile<T>(fn: (db: DatabaseSync) => T): T {
  // `fn` has to finish synchronously: the connection is closed as soon as it returns, so a promise
  // from it would outlive the database.
  const db = new DatabaseSync(file());
  try {
    return fn(db);
  } finally {
    db.close();
  }
}

test('a fresh installation creates main.db with the table and version 1; the list is empty', async () => {
  const helper = new DatabaseHelper();
  expect(await helper.getNotify()).toEqual([]);
  inFile((db) => {
    expect(db.prepare('PRAGMA user_version').get()).toEqual({ user_version: 1 });
    const sql = (db.prepare("SELECT sql FROM sqlite_master WHERE name = 'Notify'").get() as { sql: string }).sql;
    // SQLite keeps the text of the CREATE statement, so a changed column, type or order fails
    // here. Such a change would not reach files already at version 1, because those skip the
    // create step.
    expect(sql).toBe(
      'CREATE TABLE Notify (id INTEGER PRIMARY KEY AUTOINCREMENT, notifyMessageKey TEXT, patientKey TEXT, hN TEXT, patientFullName TEXT, message TEXT, createDT TEXT, createDTENText TEXT, createDTText TEXT, status BOOLEAN)',
    );
  });
});

test('the store object is one for the process, and it opens the file once', async () => {
  expect(new DatabaseHelper()).toBe(new DatabaseHelper());
  // The spy has to be in place before the first operation, as that one starts the opening.
  const opens = jest.spyOn(sqlite(), 'open');
  const helper = new DatabaseHelper();
  // Issued while the file is still being opened: all wait for the same opening.
  await Promise.all([helper.addNotify(row('1')), helper.getNotify(), helper.delReadNotify()]);
  // This read comes after the opening has settled and takes the other path, the database kept in
  // `_db`; it must not open the file either.
  await helper.getNotify();
  expect(opens).toHaveBeenCalledTimes(1);
  expect(DatabaseHelper._db).toBeDefined();
});

test('opening an existing file at version 1 runs no create step and keeps its rows', async () => {
  await new DatabaseHelper().addNotify(row('1'));
  // A restart of the app: a new process opens the same file.
  DatabaseHelper.resetForTests();
  // Spying on the prototype works because `initDb` calls `this._onCreate`; the real step still
  // runs behind the spy.
  const onCreate = jest.spyOn(DatabaseHelper.prototype, '_onCreate');
  const rows = await new DatabaseHelper().getNotify();
  expect(onCreate).not.toHaveBeenCalled();
  expect(rows.map((r) => r.notifyMessageKey)).toEqual(['1']);
});

test('a file without a schema (version 0) gets the table', async () => {
  // The file now exists with a foreign table but still has user_version 0. The version decides
  // whether to create, not the file's existence; the delete below could not answer 0 if Notify
  // were absent.
  inFile((db) => db.exec('CREATE TABLE other (x)'));
  const onCreate = jest.spyOn(DatabaseHelper.prototype, '_onCreate');
  expect(await new DatabaseHelper().delReadNotify()).toBe(0);
  expect(onCreate).toHaveBeenCalledTimes(1);
});

test('insert answers increasing ids, rows are listed last stored first, and nothing of a row is lost', async () => {
  const helper = new DatabaseHelper();
  const ids = [await helper.addNotify(row('A')), await helper.addNotify(row('B')), await helper.addNotify(row('C'))];
  expect(ids).toEqual([1, 2, 3]);
  const rows = await helper.getNotify();
  expect(rows.map((r) => r.notifyMessageKey)).toEqual(['C', 'B', 'A']);
  expect(rows[0]).toEqual(row('C'));
  // The query is `SELECT *`, so the id is fetched with each row but must not end up in the Notify.
  expect(rows[0]).not.toHaveProperty('id');
});

test('delete empties the table, answers the count, and ids are never given twice', async () => {
  const helper = new DatabaseHelper();
  await helper.addNotify(row('A'));
  await helper.addNotify(row('B'));
  expect(await helper.delReadNotify()).toBe(2);
  expect(await helper.delReadNotify()).toBe(0);
  // AUTOINCREMENT remembers the highest id handed out even when the table is empty: after 1 and 2
  // are deleted the next is 3, where a plain INTEGER PRIMARY KEY would start again at 1.
  expect(await helper.addNotify(row('C'))).toBe(3);
});

test('empty texts are stored as NULL and read back empty', async () => {
  const helper = new DatabaseHelper();
  await helper.addNotify(new Notify(null, null, null, null, null, null, null, null, 0));
  expect(await helper.getNotify()).toEqual([new Notify(null, null, null, null, null, null, null, null, 0)]);
  inFile((db) => expect(db.prepare('SELECT createDTText IS NULL AS n FROM Notify').get()).toEqual({ n: 1 }));
});

test('values travel as parameters: quotes and SQL in a message are stored as they are', async () => {
  const helper = new DatabaseHelper();
  const text = "x'); DELETE FROM Notify; --";
  await helper.addNotify(row('1', text));
  expect((await helper.getNotify())[0].message).toBe(text);
});

test('only unread rows are listed, yet delete removes every row', async () => {
  const helper = new DatabaseHelper();
  await helper.addNotify(row('unread'));
  await helper.addNotify(new Notify('read', null, null, null, 'อ่านแล้ว', null, null, null, 1));
  expect((await helper.getNotify()).map((r) => r.notifyMessageKey)).toEqual(['unread']);
  expect(await helper.delReadNotify()).toBe(2);
});

test('statements run in the order issued, however long each one takes', async () => {
  const helper = new DatabaseHelper();
  await helper.addNotify(row('old'));
  // The emptying is slow and the inserts fast: issued without waiting, the inserts still come after it.
  sqlite().turns = (sql) => (sql.startsWith('DELETE') ? 20 : 1);
  const del = helper.delReadNotify();
  const adds = [helper.addNotify(row('A')), helper.addNotify(row('B'))];
  const list = helper.getNotify();
  // The count is 1, just the old row: had an insert overtaken the slow delete, it would be counted
  // here and be lacking from the list below.
  expect(await del).toBe(1);
  await Promise.all(adds);
  expect((await list).map((r) => r.notifyMessageKey)).toEqual(['B', 'A']);
});

test('a failed opening fails the operation, leaves no database, and the next one opens again', async () => {
  sqlite().failOpen = true;
  const helper = new DatabaseHelper();
  await expect(helper.getNotify()).rejects.toThrow('documents folder not found');
  // The failed opening must also be forgotten, or every later operation would wait on the same
  // rejected promise.
  expect(DatabaseHelper._db).toBeUndefined();
  sqlite().failOpen = false;
  expect(await helper.addNotify(row('1'))).toBe(1);
});

test('a failed statement fails only its own operation', async () => {
  const helper = new DatabaseHelper();
  // Opens the file first, so that the table exists when the other connection inserts into it.
  await helper.getNotify();
  // A blob stays a blob even in a TEXT column, and status 0 makes the read select it, so
  // converting the row fails.
  inFile((db) => db.exec("INSERT INTO Notify (message, status) VALUES (x'00ff', 0)"));
  const bad = helper.getNotify();
  // Issued before the failure is known, so it is queued behind the failing read; the queue
  // swallows that rejection and the delete still runs, removing the one bad row.
  const next = helper.delReadNotify();
  await expect(bad).rejects.toThrow('Notify.message is not a text');
  expect(await next).toBe(1);
});

describe('replacing the rows with a reply', () => {
  // More rows than one statement binds, so the reply is stored in several.
  const reply = (n: number, at?: number, text = 'ล้มเหลว') =>
    Array.from({ length: n }, (_, i) => row(String(i + 1), i + 1 === at ? text : undefined));

  /** Makes the file refuse a row whose message is `text`, as a full disk would refuse a write. */
  const refuse = (text: string) =>
    inFile((db) =>
      db.exec(
        `CREATE TRIGGER refuse BEFORE INSERT ON Notify WHEN NEW.message = '${text}' BEGIN SELECT RAISE(ABORT, 'disk full'); END`,
      ),
    );

  test('the old rows go and the new ones are listed last first, every value as it was given', async () => {
    const helper = new DatabaseHelper();
    await helper.addNotify(row('old'));
    // With nine values a row, one statement takes 111 rows (999 / 9), so 250 rows go in as 111,
    // 111 and 28.
    const rows = reply(250, 120, "x'); DELETE FROM Notify; --");
    await helper.replaceNotify(rows);
    expect(await helper.getNotify()).toEqual([...rows].reverse());
    // An empty reply runs no insert, only the delete, so it clears the list.
    await helper.replaceNotify([]);
    expect(await helper.getNotify()).toEqual([]);
  });

  test.each([
    ['in its first statement', 2],
    ['in a later statement', 240],
  ])('a failure %s leaves the earlier rows as they were, and the next write works', async (_, at) => {
    const helper = new DatabaseHelper();
    await helper.addNotify(row('old'));
    // ABORT undoes only the failing statement and leaves the transaction open. The old row returns
    // only through the store's ROLLBACK, which also lets the next BEGIN succeed.
    refuse('ล้มเหลว');
    await expect(helper.replaceNotify(reply(250, at))).rejects.toThrow('disk full');
    expect((await helper.getNotify()).map((r) => r.notifyMessageKey)).toEqual(['old']);
    await helper.replaceNotify(reply(3));
    expect((await helper.getNotify()).map((r) => r.notifyMessageKey)).toEqual(['3', '2', '1']);
  });

  test('another connection sees the old rows or the new ones, never a part', async () => {
    const helper = new DatabaseHelper();
    await helper.addNotify(row('old'));
    const seen = new Set<number>();
    // Every statement of the store looks at the file from outside before it runs.
    sqlite().turns = () => {
      seen.add(inFile((db) => (db.prepare('SELECT count(*) AS n FROM Notify').get() as { n: number }).n));
      return 1;
    };
    await helper.replaceNotify(reply(250));
    sqlite().turns = () => 1;
    // The one count seen is 1, the old row. A delete visible too early would add 0, and a first
    // insert visible on its own 111.
    expect([...seen]).toEqual([1]);
    expect(await helper.getNotify()).toHaveLength(250);
  });
});
