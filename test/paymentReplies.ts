import type { FaultSpec } from '../fake-services/faults';

// Replies of the payment operations that a test puts in place of the fake hospital's own.

/** `op` answers `body` with `status`. */
export const reply = (op: string, body: unknown, status = 201): FaultSpec => ({ op, kind: 'status', status, body });

/** A visit with amounts due, as the visit lists carry it; `extra` changes or adds fields. */
export const visit = (extra: Record<string, unknown>) => ({
  VisitKey: 7301,
  VN: 'O68-1',
  DocDT: '2025-03-12T09:30:00',
  DocDTText: '12 มี.ค. 2568 09:30',
  DocDTENText: '12 Mar 2025 09:30',
  TotalAmount: 1570.75,
  TotalPayAmount: 1570.75,
  TotalPaidAmount: 0,
  ...extra,
});
