/*
 * Checks the wait imposed after repeated wrong PINs: its length by failure count, the stored count
 * and deadline, and the Thai message. Times are passed in as plain numbers, so no test really
 * waits.
 */
import { SharedPreferences } from '@/platform/preferences';
import { seedStore } from '../../test/render';
import { clearWrongPins, pinWaitLeft, pinWaitMessage, recordWrongPin, waitAfter } from './pinAttempts';

describe('the wait after wrong PINs', () => {
  // The wait starts at 30 s on the fifth failure and doubles with each further five; 9 still earns
  // what 5 did.
  test.each([
    [4, 0],
    [5, 30_000],
    [9, 30_000],
    [10, 60_000],
    [15, 120_000],
    [20, 240_000],
  ])('%d wrong PINs in a row earn %d ms', (failures, ms) => {
    expect(waitAfter(failures)).toBe(ms);
  });

  test('only every fifth wrong PIN starts a wait; a right PIN starts the count again', async () => {
    const t = 1_000_000;
    const waits: number[] = [];
    for (let i = 1; i <= 10; i++) waits.push(await recordWrongPin(t));
    expect(waits).toEqual([0, 0, 0, 0, 30_000, 0, 0, 0, 0, 60_000]);
    // The tenth failure set the deadline at t + 60,000, so 15,000 ms later 45,000 remain.
    expect(await pinWaitLeft(t + 15_000)).toBe(45_000);
    await clearWrongPins();
    expect(await pinWaitLeft(t)).toBe(0);
    expect(await recordWrongPin(t)).toBe(0);
  });

  test('a clock set back does not lengthen the wait; the count is read back after a restart', async () => {
    await seedStore({ pin_fail_count: 5, pin_wait_until: 2_000_000 });
    // The deadline is 2,000,000 ms away by this clock, but the answer is capped at the 30,000 that
    // five failures earn.
    expect(await pinWaitLeft(0)).toBe(30_000);
    SharedPreferences.resetForTests();
    expect(await pinWaitLeft(1_990_000)).toBe(10_000);
  });

  // Seconds round up, so 29,001 ms reads as 30, and a zero seconds part is left out, as at 60,000.
  test.each([
    [30_000, 'ใส่รหัส PIN ผิดหลายครั้ง กรุณารอ 30 วินาที แล้วลองใหม่อีกครั้ง'],
    [29_001, 'ใส่รหัส PIN ผิดหลายครั้ง กรุณารอ 30 วินาที แล้วลองใหม่อีกครั้ง'],
    [60_000, 'ใส่รหัส PIN ผิดหลายครั้ง กรุณารอ 1 นาที แล้วลองใหม่อีกครั้ง'],
    [95_000, 'ใส่รหัส PIN ผิดหลายครั้ง กรุณารอ 1 นาที 35 วินาที แล้วลองใหม่อีกครั้ง'],
  ])('%d ms left reads %j', (ms, text) => {
    expect(pinWaitMessage(ms)).toBe(text);
  });
});
