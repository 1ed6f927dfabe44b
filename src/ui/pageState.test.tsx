import { act } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Subject } from 'rxjs';
import { renderPage } from '../../test/render';
import { usePageState } from './pageContext';
import { PageState } from './pageState';

class ProbeState extends PageState<object> {
  static last: ProbeState | undefined;
  readonly stream = new Subject<number>();
  seen: number[] = [];
  ticks = 0;
  fired = false;

  initState(): void {
    ProbeState.last = this;
    this.listen(this.stream, (n) => this.setState(() => this.seen.push(n)));
    this.setPeriodic(() => (this.ticks += 1), 1000);
    this.setTimer(() => (this.fired = true), 5000);
  }
}

function Probe() {
  const s = usePageState(ProbeState, {});
  return <Text>{s.seen.join(',')}</Text>;
}

describe('PageState', () => {
  afterEach(() => jest.useRealTimers());

  test('timers and listeners end when the page closes; setState after that changes nothing', async () => {
    jest.useFakeTimers();
    const { unmount, getByText } = await renderPage(<Probe />);
    const s = ProbeState.last!;
    await act(async () => s.stream.next(1));
    jest.advanceTimersByTime(2000);
    expect(s.ticks).toBe(2);
    expect(getByText('1')).toBeTruthy();
    await unmount();
    s.stream.next(2);
    jest.advanceTimersByTime(10000);
    expect(s.seen).toEqual([1]);
    expect(s.ticks).toBe(2);
    expect(s.fired).toBe(false);
    expect(s.stream.observed).toBe(false);
    s.setState(() => s.seen.push(3));
    expect(s.seen).toEqual([1]);
  });
});
