import type { SqlDriver } from './types';

/**
 * The SQLite driver, loaded the first time a database is opened: only the tab shell's
 * notification store needs it, so start-up does not carry it (nor, in the browser, its
 * WebAssembly worker).
 */
export function lazySqliteDriver(directory?: () => string): SqlDriver {
  return {
    open: async (name) => (await import('./expoSqlite')).expoSqliteDriver(directory).open(name),
  };
}
