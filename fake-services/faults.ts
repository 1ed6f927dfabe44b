// Faults a test can inject into one operation: another status, an HTML page, broken JSON, a
// body that is not UTF-8, a wrong field type, a JSON text of the test's own, a delay, a dropped
// connection, no answer at all, a redirect, a long body. A fault holds for `times` replies
// (default: until reset).

export type Fault =
  | { kind: 'status'; status: number; body?: unknown }
  | { kind: 'html'; status?: number }
  | { kind: 'brokenJson'; status?: number }
  | { kind: 'badUtf8'; status?: number }
  | { kind: 'wrongType'; status?: number }
  | { kind: 'patch'; set: Record<string, unknown>; status?: number }
  | { kind: 'raw'; body: string; status?: number }
  /**
   * The request waits `ms` before the operation is carried out, so a client that gave up meanwhile
   * finds its write landing later; with `after` it is carried out first and only its reply is late.
   */
  | { kind: 'delay'; ms: number }
  | { kind: 'drop' }
  /** The request is taken and never answered; the connection stays open until the client gives up. */
  | { kind: 'hang' }
  /** A redirect (302 unless given) to `location`. */
  | { kind: 'redirect'; location: string; status?: number }
  /**
   * A body of `bytes` bytes that starts with `prefix` (200 and "application/pdf" unless given),
   * sent in pieces without a length; with `hang` the connection then stays open without an end.
   */
  | { kind: 'longBody'; bytes: number; prefix?: string; status?: number; contentType?: string; hang?: boolean };

/**
 * `after`: the operation is carried out first (a booking or a payment is recorded) and only its
 * reply is replaced by the fault, as when an answer is lost on its way back.
 */
export type FaultSpec = Fault & { op: string; times?: number; after?: boolean };

export class Faults {
  private readonly byOp = new Map<string, { fault: Fault; after: boolean; left: number }>();

  add(spec: FaultSpec): void {
    const { op, times, after, ...fault } = spec;
    this.byOp.set(op, { fault: fault as Fault, after: after === true, left: times ?? Number.POSITIVE_INFINITY });
  }

  /** The fault for this reply of `op`, counting it down. */
  take(op: string): (Fault & { after?: boolean }) | undefined {
    const f = this.byOp.get(op);
    if (!f) return undefined;
    f.left -= 1;
    if (f.left <= 0) this.byOp.delete(op);
    return f.after ? { ...f.fault, after: true } : f.fault;
  }

  clear(): void {
    this.byOp.clear();
  }
}
