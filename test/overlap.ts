import { act } from '@testing-library/react-native';
import { advance, untilClockStill } from './render';
import type { TestServices } from './services';
import type { Fault, FaultSpec } from '../fake-services/faults';

/**
 * Two requests of `op` that overlap on the fake clock: `open` sends the first, which meets
 * `first`; half a second later `again` sends the second, which meets `second`. Each is waited
 * for until the fake services hold it, so that each meets its own fault.
 */
export async function overlappingRequests(
  fake: TestServices,
  op: string,
  [first, second]: [Fault, Fault],
  open: () => Promise<unknown>,
  again: () => void,
): Promise<void> {
  const received = () => fake.received(op).length;
  const before = received();
  fake.fault({ op, ...first, times: 1 } as FaultSpec);
  await open();
  await untilClockStill(() => received() === before + 1);
  await advance(500);
  fake.fault({ op, ...second, times: 1 } as FaultSpec);
  await act(async () => again());
  await untilClockStill(() => received() === before + 2);
}
