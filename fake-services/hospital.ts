import { recordOf, samplePatients, type SamplePatient } from './samples';

// The fake hospital's in-memory state. Every operation module keeps its data here, so a reset
// puts the whole hospital back to its samples.

export interface ReceivedRequest {
  service: 'reservation' | 'telemedicine' | 'files';
  method: string;
  op: string;
  body: unknown;
  headers: Record<string, string | string[] | undefined>;
}

export class Hospital {
  patients: SamplePatient[] = [];
  /** Everything an operation module adds: its own slice of state, reset with the rest. */
  readonly extra = new Map<string, unknown>();
  readonly received: ReceivedRequest[] = [];

  constructor() {
    this.reset();
  }

  reset(): void {
    this.patients = samplePatients();
    this.extra.clear();
    this.received.length = 0;
  }

  /** The state slice of one module, created by `init` after each reset. */
  slice<T>(name: string, init: () => T): T {
    if (!this.extra.has(name)) this.extra.set(name, init());
    return this.extra.get(name) as T;
  }

  patientByKey(key: unknown): SamplePatient | undefined {
    const k = typeof key === 'number' ? key : Number.parseInt(String(key ?? ''), 10);
    return this.patients.find((p) => p.PatientKey === k);
  }

  record(p: SamplePatient): Record<string, unknown> {
    return recordOf(p);
  }
}

export function envelope(data: unknown, status = '0', message = 'success'): Record<string, unknown> {
  return { Status: status, Message: message, Data: data };
}
