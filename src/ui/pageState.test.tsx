/*
 * Checks that a page's timers, delays and stream listeners live exactly as long as the page does.
 * A small probe page starts one of each on mount; the tests then move a fake clock, unmount the
 * page and look at what still fires. The probe's state object stays readable after unmounting,
 * which is how late effects would be noticed.
 */
import { act } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Subject } from '@/util/subject';
import { advance, renderPage } from '../../test/render';
import { usePageState } from './pageContext';
import { PageState } from './pageState';

class ProbeState extends PageState<object> {
  /**
   * The state is created inside the `usePageState` hook, so it leaves a reference to itself here
   * for the tests to pick up.
   */
  static last: ProbeState | undefined;
  readonly stream = new Subject<number>();
  seen: number[] = [];
  ticks = 0;
  fired = false;
  delayed: Promise<boolean> | undefined;

  /**
   * The periods are spread so that 2000 ms gives two ticks while the 5000 ms timer and the 8000 ms
   * delay are still pending at closing.
   */
  initState(): void {
    ProbeState.last = this;
    this.listen(this.stream, (n) => this.setState(() => this.seen.push(n)));
    this.setPeriodic(() => (this.ticks += 1), 1000);
    this.setTimer(() => (this.fired = true), 5000);
    this.delayed = this.delay(8000);
  }
}

function Probe() {
  const s = usePageState(ProbeState, {});
  return <Text>{s.seen.join(',')}</Text>;
}

// Only the clocks a page's timers use; the renderer's own turns stay real.
const pageClocks: Parameters<typeof jest.useFakeTimers>[0] = {
  doNotFake: [
    'setImmediate',
    'clearImmediate',
    'nextTick',
    'queueMicrotask',
    'requestAnimationFrame',
    'cancelAnimationFrame',
  ],
};

describe('PageState', () => {
  // Run after each test, so a failing one cannot leave the fake clock on.
  afterEach(() => jest.useRealTimers());

  test('timers and listeners end when the page closes; setState after that changes nothing', async () => {
    // Must come before rendering, because the probe starts its timers on mount.
    jest.useFakeTimers(pageClocks);
    const { unmount, getByText } = await renderPage(<Probe />);
    const s = ProbeState.last!;
    await act(async () => s.stream.next(1));
    jest.advanceTimersByTime(2000);
    expect(s.ticks).toBe(2);
    expect(getByText('1')).toBeOnTheScreen();
    // the periodic timer, the one-shot timer and the delay
    expect(jest.getTimerCount()).toBe(3);
    await unmount();
    // nothing is left scheduled once the page has closed
    expect(jest.getTimerCount()).toBe(0);
    s.stream.next(2);
    // Goes well past both the one-shot timer and the delay, so either would have fired by now had
    // it survived.
    jest.advanceTimersByTime(10000);
    expect(s.seen).toEqual([1]);
    expect(s.ticks).toBe(2);
    expect(s.fired).toBe(false);
    expect(s.stream.observed).toBe(false);
    // The callback itself must not run after closing: 3 is missing from `seen`, not merely from
    // the screen.
    s.setState(() => s.seen.push(3));
    expect(s.seen).toEqual([1]);
  });

  test('a delay answers true when it runs out on an open page, false at once when the page closes', async () => {
    jest.useFakeTimers(pageClocks);
    const { unmount } = await renderPage(<Probe />);
    const s = ProbeState.last!;
    // Runs out at 100 ms on the open page, while the probe's own 8000 ms delay is still waiting
    // and is the one that closing settles.
    const short = s.delay(100);
    await advance(100);
    await expect(short).resolves.toBe(true);
    await unmount();
    // Already settled by the closing: it wins the race against a promise that is resolved too.
    await expect(Promise.race([s.delayed, Promise.resolve('still waiting')])).resolves.toBe(false);
  });
});
