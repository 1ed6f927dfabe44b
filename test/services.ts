import { settings } from '@/config/settings';
import { startFakeServices, type FakeServices } from '../fake-services/server';
import type { FaultSpec } from '../fake-services/faults';

// Starts the fake hospital services on a free loopback port for one test file and points the
// app's settings at them.

export interface TestServices {
  services: FakeServices;
  fault(spec: FaultSpec): void;
  received(op?: string): { op: string; body: unknown; method: string; headers: Record<string, unknown> }[];
}

export function fakeServicesForFile(): TestServices {
  const holder = {} as TestServices;
  const saved = { ...settings };
  beforeAll(async () => {
    holder.services = await startFakeServices({ basicUser: settings.basicUser, basicPassword: settings.basicPassword });
    settings.reservationBaseUrl = `${holder.services.url}/mobile-tovix-api/api/`;
    settings.telemedicineBaseUrl = `${holder.services.url}/telemedicine-mobile-api/api/TovixApp`;
    // A save whose reply told nothing sure is looked for again this soon, not after seconds.
    settings.saveRecheckMs = 200;
  });
  beforeEach(() => {
    holder.services.hospital.reset();
    holder.services.faults.clear();
  });
  afterAll(async () => {
    Object.assign(settings, saved);
    await holder.services.close();
  });
  holder.fault = (spec) => holder.services.faults.add(spec);
  holder.received = (op) =>
    holder.services.hospital.received
      .filter((r) => op === undefined || r.op === op)
      .map((r) => ({ op: r.op, body: r.body, method: r.method, headers: r.headers }));
  return holder;
}
