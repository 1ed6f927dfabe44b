/*
 * Checks the debug log with the build flag on and off: a lazy line arrives with its text as built,
 * while a switched-off log neither writes a line nor runs the callback that would build one. The
 * off cases run inside `inRelease`, and what was written is read back from `debugLines`.
 */
import { replyText } from '@/service/reservation';
import { debugLines } from '../../test/setup';
import { debugPrint, debugPrintLazy } from './debugPrint';

const global = globalThis as unknown as { __DEV__: boolean };

/** Runs `fn` as a release build would, where the debug log is off. */
function inRelease(fn: () => void): void {
  const dev = global.__DEV__;
  global.__DEV__ = false;
  try {
    fn();
  } finally {
    // Runs even when an expectation in `fn` throws, so later tests get their flag back; `fn` must
    // be synchronous, as nothing awaited is covered.
    global.__DEV__ = dev;
  }
}

const reply = new TextEncoder().encode(JSON.stringify({ Status: '0', Message: '', Data: [{ HN: '65-012345' }] }));

test('in a development build a lazy line is written as its text builds it', () => {
  debugPrintLazy(() => 'Response body: ' + JSON.stringify('{"a":1}'));
  expect(debugLines).toEqual(['Response body: "{\\"a\\":1}"']);
});

test('with the debug log off nothing is written and no costly text is built', () => {
  const text = jest.fn(() => 'never');
  inRelease(() => {
    debugPrint('Response status: ', 201);
    debugPrintLazy(text);
  });
  expect(text).not.toHaveBeenCalled();
  expect(debugLines).toEqual([]);
});

test('with the debug log off a reservation reply is decoded without being written out as JSON', () => {
  const stringify = jest.spyOn(JSON, 'stringify');
  let body = '';
  inRelease(() => {
    body = replyText(201, reply);
  });
  expect(body).toBe(new TextDecoder().decode(reply));
  expect(stringify).not.toHaveBeenCalled();
  expect(debugLines).toEqual([]);
});
