import type { SqlRow, SqlValue } from '@/platform';

/** One row of the local notification table. Rows read back carry no id. */
export class Notify {
  constructor(
    public notifyMessageKey: string | null,
    public patientKey: string | null,
    public hN: string | null,
    public patientFullName: string | null,
    public message: string | null,
    public createDT: string | null,
    public createDTENText: string | null,
    public createDTText: string | null,
    public status: number,
  ) {}

  /** The nine columns in the table's order; "id" is left to SQLite. */
  toMap(): Record<string, SqlValue> {
    return {
      notifyMessageKey: this.notifyMessageKey,
      patientKey: this.patientKey,
      hN: this.hN,
      patientFullName: this.patientFullName,
      message: this.message,
      createDT: this.createDT,
      createDTENText: this.createDTENText,
      createDTText: this.createDTText,
      status: this.status,
    };
  }

  /** A row as the table answers it; a column of the wrong kind fails the read. */
  static fromMap(row: SqlRow): Notify {
    if (!Number.isInteger(row.id)) throw new TypeError('Notify.id is not a whole number');
    return new Notify(
      textColumn(row, 'notifyMessageKey'),
      textColumn(row, 'patientKey'),
      textColumn(row, 'hN'),
      textColumn(row, 'patientFullName'),
      textColumn(row, 'message'),
      textColumn(row, 'createDT'),
      textColumn(row, 'createDTENText'),
      textColumn(row, 'createDTText'),
      wholeColumn(row, 'status'),
    );
  }
}

function textColumn(row: SqlRow, name: string): string | null {
  const v = row[name];
  if (v === null || v === undefined) return null;
  if (typeof v !== 'string') throw new TypeError(`Notify.${name} is not a text`);
  return v;
}

function wholeColumn(row: SqlRow, name: string): number {
  const v = row[name];
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new TypeError(`Notify.${name} is not a whole number`);
  return v;
}
