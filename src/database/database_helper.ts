import { platform, type SqlDatabase, type SqlValue } from '@/platform';
import { debugPrint } from '@/util/debugPrint';
import { Subject } from '@/util/subject';
import { Notify } from './model/notify';

// The one access to the local notification database. Statements run one at a time in the
// order their operations were called: two polls issue their writes without waiting and rely on
// that order so their rows never mix.

const DATABASE_NAME = 'main.db';
const DATABASE_VERSION = 1;

const CREATE_NOTIFY =
  'CREATE TABLE Notify (id INTEGER PRIMARY KEY AUTOINCREMENT, notifyMessageKey TEXT, patientKey TEXT, hN TEXT, patientFullName TEXT, message TEXT, createDT TEXT, createDTENText TEXT, createDTText TEXT, status BOOLEAN)';

/** The columns a row is stored in, in the table's order ("id" is left to SQLite). */
const NOTIFY_COLUMNS = Object.keys(new Notify(null, null, null, null, null, null, null, null, 0).toMap());

// SQLite builds before 3.32 bind at most 999 values to one statement.
const ROWS_PER_INSERT = Math.floor(999 / NOTIFY_COLUMNS.length);

/** One statement that inserts `rows` rows, in the order their values are bound. */
function insertNotify(rows: number): string {
  const row = `(${NOTIFY_COLUMNS.map(() => '?').join(', ')})`;
  return `INSERT INTO Notify (${NOTIFY_COLUMNS.join(', ')}) VALUES ${Array<string>(rows).fill(row).join(', ')}`;
}

/** The values of `notify` in column order; each empty one binds as NULL. */
function valuesOf(notify: Notify): SqlValue[] {
  const map = notify.toMap();
  return NOTIFY_COLUMNS.map((c) => map[c] ?? null);
}

/** Runs `work` as one transaction: everything it wrote is kept, or after a failure nothing. */
async function inTransaction<T>(database: SqlDatabase, work: () => Promise<T>): Promise<T> {
  await database.exec('BEGIN');
  try {
    const result = await work();
    await database.exec('COMMIT');
    return result;
  } catch (e) {
    await database.exec('ROLLBACK').catch(() => undefined);
    throw e;
  }
}

type CreateStep = (database: SqlDatabase, version: number) => Promise<void>;

/**
 * Opens the file with a schema version: a file without a schema (version 0, also a new file)
 * runs the create step and records the version, in one transaction, so a failed create leaves
 * the file as new for the next try; a file at the version opens as it is.
 */
async function openWithVersion(name: string, version: number, onCreate: CreateStep): Promise<SqlDatabase> {
  const database = await platform().sqlite.open(name);
  const current = await database.getUserVersion();
  if (current === version) return database;
  if (current !== 0) throw new Error(`${name} has schema version ${current}, expected ${version}`);
  await inTransaction(database, async () => {
    await onCreate(database, version);
    await database.setUserVersion(version);
  });
  return database;
}

export class DatabaseHelper {
  static _instance: DatabaseHelper | undefined;
  static _db: SqlDatabase | undefined;
  /** The opening under way, shared by every operation issued while it runs. */
  private static opening: Promise<SqlDatabase> | undefined;

  /** The last statement issued; the next one starts after it has settled. */
  private tail: Promise<unknown> = Promise.resolve();

  /** Told after each write that changed the table has run; a read issued then sees the change. */
  readonly changes = new Subject<void>();

  constructor() {
    if (DatabaseHelper._instance) return DatabaseHelper._instance;
    DatabaseHelper._instance = this;
  }

  get db(): Promise<SqlDatabase> {
    if (DatabaseHelper._db) return Promise.resolve(DatabaseHelper._db);
    if (!DatabaseHelper.opening) {
      const opening = this.initDb().then(
        (database) => {
          DatabaseHelper._db = database;
          DatabaseHelper.opening = undefined;
          return database;
        },
        (e: unknown) => {
          // Leaves _db empty: the next operation tries to open again.
          DatabaseHelper.opening = undefined;
          throw e;
        },
      );
      // Each waiting operation reports the failure itself.
      opening.catch(() => undefined);
      DatabaseHelper.opening = opening;
    }
    return DatabaseHelper.opening;
  }

  initDb(): Promise<SqlDatabase> {
    return openWithVersion(DATABASE_NAME, DATABASE_VERSION, (database, version) => this._onCreate(database, version));
  }

  async _onCreate(database: SqlDatabase, version: number): Promise<void> {
    await database.exec(CREATE_NOTIFY);
  }

  /** Runs `op` after every statement issued before it, on the database opened for it. */
  private serial<T>(op: (database: SqlDatabase) => Promise<T>): Promise<T> {
    const database = this.db;
    const result = this.tail.then(async () => op(await database));
    this.tail = result.catch(() => undefined);
    return result;
  }

  /** As `serial`, for a write: the listeners of `changes` are told once it has been stored. */
  private write<T>(op: (database: SqlDatabase) => Promise<T>): Promise<T> {
    const result = this.serial(op);
    void result.then(
      () => this.changes.next(),
      () => undefined,
    );
    return result;
  }

  addNotify(notify: Notify): Promise<number> {
    return this.write(async (database) => (await database.run(insertNotify(1), valuesOf(notify))).lastInsertRowId);
  }

  /**
   * Empties the table and stores `notifies` in their order, as one transaction: a failure part
   * of the way leaves the rows as they were, and a reply of a thousand notices is one write,
   * not a thousand.
   */
  replaceNotify(notifies: readonly Notify[]): Promise<void> {
    return this.write((database) =>
      inTransaction(database, async () => {
        await database.run('DELETE FROM Notify', []);
        for (let i = 0; i < notifies.length; i += ROWS_PER_INSERT) {
          const rows = notifies.slice(i, i + ROWS_PER_INSERT);
          await database.run(insertNotify(rows.length), rows.flatMap(valuesOf));
        }
      }),
    );
  }

  getNotify(): Promise<Notify[]> {
    return this.serial(async (database) => {
      const rows = await database.all('SELECT * FROM Notify WHERE status = 0 ORDER BY id DESC', []);
      const notifies = rows.map((row) => Notify.fromMap(row));
      debugPrint(notifies.length);
      return notifies;
    });
  }

  /** Empties the table, whatever the rows' status; answers the number of rows deleted. */
  delReadNotify(): Promise<number> {
    return this.write(async (database) => (await database.run('DELETE FROM Notify', [])).changes);
  }

  /** Test support: a fresh process (no store object, no open database). */
  static resetForTests(): void {
    DatabaseHelper._instance = undefined;
    DatabaseHelper._db = undefined;
    DatabaseHelper.opening = undefined;
  }
}
