import * as SQLite from 'expo-sqlite';
import type { SqlDatabase, SqlDriver, SqlRow, SqlValue } from './types';

// SQLite through expo-sqlite: the phone's own SQLite, and on the web build SQLite compiled to
// WebAssembly in a worker (it needs the wasm asset and a cross-origin isolated page).

function facade(db: SQLite.SQLiteDatabase): SqlDatabase {
  const params = (args: readonly SqlValue[]) => args as SqlValue[];
  return {
    exec: (sql) => db.execAsync(sql),
    run: async (sql, args) => {
      const r = await db.runAsync(sql, params(args));
      return { changes: r.changes, lastInsertRowId: r.lastInsertRowId };
    },
    all: (sql, args) => db.getAllAsync<SqlRow>(sql, params(args)),
    getUserVersion: async () =>
      (await db.getFirstAsync<{ user_version: number }>('PRAGMA user_version'))?.user_version ?? 0,
    setUserVersion: (version) => {
      if (!Number.isInteger(version) || version < 0) return Promise.reject(new RangeError('bad schema version'));
      return db.execAsync(`PRAGMA user_version = ${version}`);
    },
  };
}

/** `directory` answers the folder of the database files; absent on the web build, which has one store. */
export function expoSqliteDriver(directory?: () => string): SqlDriver {
  return {
    open: async (name) => facade(await SQLite.openDatabaseAsync(name, undefined, directory?.())),
  };
}
