import type { Fault, FaultSpec } from '../fake-services/faults';

// The ways a read of the reservation service goes wrong that a page must say as a failure, never
// as "nothing there": a table for test.each, and the fault of one of them on an operation.

export const READ_FAILURES: readonly (readonly [string, Fault])[] = [
  ['status 500', { kind: 'status', status: 500 }],
  ['an HTML page', { kind: 'html' }],
  ['broken JSON', { kind: 'brokenJson' }],
  ['a body that is not UTF-8', { kind: 'badUtf8' }],
  ['a wrong type', { kind: 'wrongType' }],
  ['no connection', { kind: 'drop' }],
  ['a redirect', { kind: 'redirect', location: '/elsewhere' }],
];

/** `fault` on `op` for its next `times` replies (until reset when not given). */
export const failing = (op: string, fault: Fault, times?: number): FaultSpec =>
  ({ op, ...fault, ...(times === undefined ? {} : { times }) }) as FaultSpec;
