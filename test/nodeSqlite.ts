import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { DatabaseSync } from 'node:sqlite';
import type { SqlDatabase, SqlDriver, SqlRow, SqlValue } from '@/platform';

// A real SQLite for unit tests: Node's built-in engine on files in a temporary folder of the
// test's own. Every statement first waits a turn of the event loop (a test may choose more, or
// none, per statement), as the phone's asynchronous engine does, so code that relies on an order
// of statements is tested for it.

export interface NodeSqliteDriver extends SqlDriver {
  /** The test's documents folder (created at the first open). */
  folder(): string;
  /** Turns of the event loop before each statement; a test can vary them to shuffle timings. */
  turns: (sql: string) => number;
  /** Makes the next opens fail, as a missing documents folder would. */
  failOpen: boolean;
  /** Closes every file and removes the folder. */
  close(): void;
}

const live = new Set<NodeSqliteDriver>();

async function wait(turns: number): Promise<void> {
  for (let i = 0; i < turns; i++) await new Promise<void>((resolve) => setImmediate(resolve));
}

function asRow(row: Record<string, unknown>): SqlRow {
  const out: SqlRow = {};
  for (const [k, v] of Object.entries(row)) {
    out[k] = typeof v === 'bigint' ? Number(v) : (v as SqlValue);
  }
  return out;
}

export function nodeSqliteDriver(): NodeSqliteDriver {
  let folder: string | undefined;
  const open: DatabaseSync[] = [];
  const driver: NodeSqliteDriver = {
    turns: () => 1,
    failOpen: false,
    folder() {
      folder ??= mkdtempSync(path.join(tmpdir(), 'medorra-documents-'));
      return folder;
    },
    async open(name): Promise<SqlDatabase> {
      await wait(1);
      if (driver.failOpen) throw new Error('documents folder not found');
      const file = new DatabaseSync(path.join(driver.folder(), name));
      open.push(file);
      const step = async <T>(sql: string, fn: () => T): Promise<T> => {
        await wait(driver.turns(sql));
        // A write a finished test left under way: it never settles, so it reports into no later test.
        if (!file.isOpen) return new Promise<T>(() => undefined);
        return fn();
      };
      return {
        exec: (sql) => step(sql, () => file.exec(sql)),
        run: (sql, args) =>
          step(sql, () => {
            const r = file.prepare(sql).run(...args);
            return { changes: Number(r.changes), lastInsertRowId: Number(r.lastInsertRowid) };
          }),
        all: (sql, args) =>
          step(sql, () =>
            file
              .prepare(sql)
              .all(...args)
              .map((r) => asRow(r as Record<string, unknown>)),
          ),
        getUserVersion: () =>
          step('PRAGMA user_version', () =>
            Number((file.prepare('PRAGMA user_version').get() as { user_version: number }).user_version),
          ),
        setUserVersion: (version) =>
          step('PRAGMA user_version', () => {
            if (!Number.isInteger(version) || version < 0) throw new RangeError('bad schema version');
            file.exec(`PRAGMA user_version = ${version}`);
          }),
      };
    },
    close() {
      for (const f of open.splice(0)) if (f.isOpen) f.close();
      if (folder) rmSync(folder, { recursive: true, force: true });
      folder = undefined;
      live.delete(driver);
    },
  };
  live.add(driver);
  return driver;
}

/** Closes the files and folders of every driver made so far (after each test). */
export function closeNodeSqliteDrivers(): void {
  for (const d of [...live]) d.close();
}
