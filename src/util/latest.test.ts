import { Latest, type Turn } from './latest';

/**
 * Plays a script of steps over one `Latest`: "b" begins a turn (numbered from 1 in the order
 * begun), "sN" settles turn N. Each settle answers what its turn says then: "c" when it is
 * still current, "t" when its reply is taken, "-" for each no. `pending` is read at the end.
 */
function play(script: string): { settles: string[]; pending: boolean } {
  const latest = new Latest();
  const turns: Turn[] = [];
  const settles: string[] = [];
  for (const step of script.split(' ')) {
    if (step === 'b') {
      turns.push(latest.begin());
      continue;
    }
    const turn = turns[Number(step.slice(1)) - 1];
    settles.push((turn.isCurrent() ? 'c' : '-') + (turn.take() ? 't' : '-'));
  }
  return { settles, pending: latest.pending };
}

describe('Latest', () => {
  test.each([
    ['one request', 'b s1', ['ct'], false],
    ['one request, not settled', 'b', [], true],
    ['one after the other', 'b s1 b s2', ['ct', 'ct'], false],
    ['overlapping, settled in order', 'b b s1 s2', ['-t', 'ct'], false],
    ['overlapping, the newer settles first', 'b b s2 s1', ['ct', '--'], false],
    ['the older settles while the newer runs', 'b b s1', ['-t'], true],
    ['three, the middle first', 'b b b s2 s1 s3', ['-t', '--', 'ct'], false],
    ['three, the newest first', 'b b b s3 s2 s1', ['ct', '--', '--'], false],
    ['three, the oldest last of the old', 'b b b s1 s2', ['-t', '-t'], true],
    ['a new turn after the newest settled', 'b b s2 b s1 s3', ['ct', '--', 'ct'], false],
    ['a settled turn begun over again', 'b s1 b s1', ['ct', '-t'], true],
  ])('%s: %s', (_name, script, settles, pending) => {
    expect(play(script)).toEqual({ settles, pending });
  });

  test('the turn in force is current until a turn begins, and does not end the one begun', () => {
    const latest = new Latest();
    const before = latest.current();
    expect(before.isCurrent()).toBe(true);
    const begun = latest.begin();
    expect(before.isCurrent()).toBe(false);
    const held = latest.current();
    expect([begun.isCurrent(), held.isCurrent(), latest.pending]).toEqual([true, true, true]);
    latest.begin();
    expect([begun.isCurrent(), held.isCurrent()]).toEqual([false, false]);
  });

  test('each Latest keeps turns of its own', () => {
    const a = new Latest();
    const b = new Latest();
    const first = a.begin();
    b.begin();
    expect(first.isCurrent()).toBe(true);
  });
});
