import { platform, type SqlDatabase } from '@/platform';
import { debugPrint } from '@/util/debugPrint';
import { Notify } from './model/notify';

// The one access to the local notification database. Statements run one at a time in the
// order their operations were called: a poll issues the emptying of the table and all of its
// inserts in one go without waiting, and relies on that order so two polls' rows never mix.

const DATABASE_NAME = 'main.db';
const DATABASE_VERSION = 1;

const CREATE_NOTIFY =
  'CREATE TABLE Notify (id INTEGER PRIMARY KEY AUTOINCREMENT, notifyMessageKey TEXT, patientKey TEXT, hN TEXT, patientFullName TEXT, message TEXT, createDT TEXT, createDTENText TEXT, createDTText TEXT, status BOOLEAN)';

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
  await database.exec('BEGIN');
  try {
    await onCreate(database, version);
    await database.setUserVersion(version);
    await database.exec('COMMIT');
  } catch (e) {
    await database.exec('ROLLBACK').catch(() => undefined);
    throw e;
  }
  return database;
}

export class DatabaseHelper {
  static _instance: DatabaseHelper | undefined;
  static _db: SqlDatabase | undefined;
  /** The opening under way, shared by every operation issued while it runs. */
  private static opening: Promise<SqlDatabase> | undefined;

  /** The last statement issued; the next one starts after it has settled. */
  private tail: Promise<unknown> = Promise.resolve();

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

  addNotify(notify: Notify): Promise<number> {
    const map = notify.toMap();
    const columns = Object.keys(map);
    const sql = `INSERT INTO Notify (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`;
    const values = columns.map((c) => map[c] ?? null);
    return this.serial(async (database) => (await database.run(sql, values)).lastInsertRowId);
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
    return this.serial(async (database) => (await database.run('DELETE FROM Notify', [])).changes);
  }

  /** Test support: a fresh process (no store object, no open database). */
  static resetForTests(): void {
    DatabaseHelper._instance = undefined;
    DatabaseHelper._db = undefined;
    DatabaseHelper.opening = undefined;
  }
}
