import { recordOf, samplePatients, type SamplePatient } from './samples';
import type { BookingState } from './ops/appointments';
import type { CallsState } from './ops/calls';
import type { HistoryState } from './ops/history';
import type { HomeState } from './ops/home';
import type { NewsState } from './ops/news';
import type { NotifyState } from './ops/notify';
import type { PaymentState } from './ops/payments';
import type { ResultsState } from './ops/results';
import type { TelemedicineState } from './ops/telemedicine';

// The fake hospital's in-memory state. Every operation module keeps its data here, so a reset
// puts the whole hospital back to its samples.

/** The state of each area of operations, by the area's name. */
export interface AreaStates {
  appointments: BookingState;
  calls: CallsState;
  history: HistoryState;
  home: HomeState;
  news: NewsState;
  notify: NotifyState;
  payments: PaymentState;
  results: ResultsState;
  telemedicine: TelemedicineState;
}

export interface ReceivedRequest {
  service: 'reservation' | 'telemedicine' | 'files';
  method: string;
  op: string;
  body: unknown;
  headers: Record<string, string | string[] | undefined>;
}

export class Hospital {
  patients: SamplePatient[] = [];
  /** The areas' states made since the last reset. */
  private areas: Partial<AreaStates> = {};
  readonly received: ReceivedRequest[] = [];

  constructor() {
    this.reset();
  }

  reset(): void {
    this.patients = samplePatients();
    this.areas = {};
    this.received.length = 0;
  }

  /**
   * The state of one area, made by `init` when the area is first used after a reset (so its dates
   * count from that moment).
   */
  slice<K extends keyof AreaStates>(name: K, init: () => AreaStates[K]): AreaStates[K] {
    return (this.areas[name] ??= init());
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
