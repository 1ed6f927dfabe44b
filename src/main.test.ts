/*
 * Checks that start-up reaches the first frame whatever the push service or the fonts do, and that
 * the root draws in the right order. The start-up tests call `startUp` directly with their own
 * fake. The root tests go through `main`, which starts up once per process, so they share its
 * state and the second finds start-up already done.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import React, { createElement } from 'react';
import { View } from 'react-native';
import { platform } from '@/platform';
import { createPlatform } from '@/platform/create';
import { createFakePlatform } from '../test/fakePlatform';
import { debugLines } from '../test/setup';
import { loadFonts, main, Root, startUp } from './main';

// The device build's platform is not loaded here; each test hands start-up its own.
jest.mock('@/platform/create', () => ({ createPlatform: jest.fn() }));

describe('start-up', () => {
  // The hanging push test installs fake timers, which would stall the waits of later tests.
  afterEach(() => jest.useRealTimers());

  test.each([
    ['finishes', () => Promise.resolve()],
    ['fails', () => Promise.reject(new Error('no push service'))],
  ])('shows the frame when the push set-up %s', async (_n, initialize) => {
    const fake = createFakePlatform();
    fake.push.initialize = initialize;
    await expect(startUp(() => fake)).resolves.toBeUndefined();
    expect(platform()).toBe(fake);
  });

  test('does not wait for the fonts, nor start loading them', async () => {
    const fake = createFakePlatform();
    // Records the faces before hanging, so a call would show in `loadedFonts` and a wait on it
    // would never end.
    fake.loadFonts = (faces) => {
      fake.loadedFonts.push(...Object.keys(faces));
      return new Promise(() => undefined);
    };
    await expect(startUp(() => fake)).resolves.toBeUndefined();
    expect(fake.loadedFonts).toEqual([]);
  });

  test('a font load that fails goes to the debug log and stops nothing', async () => {
    const fake = createFakePlatform();
    fake.loadFonts = () => Promise.reject(new Error('no font'));
    // `loadFonts` uses the installed platform, so start-up has to run first.
    await startUp(() => fake);
    await expect(loadFonts()).resolves.toBeUndefined();
    expect(debugLines).toContain('font loading failed: Error: no font');
  });

  test('shows the frame after a few seconds when the push set-up hangs', async () => {
    jest.useFakeTimers();
    const fake = createFakePlatform();
    fake.push.initialize = () => new Promise(() => undefined);
    let done = false;
    void startUp(() => fake).then(() => {
      done = true;
    });
    // The wait is 3000 ms: at 2900 start-up is still pending, and 200 more makes 3100, past the
    // limit. The async form also lets promise callbacks run, without which `done` would stay
    // false.
    await jest.advanceTimersByTimeAsync(2900);
    expect(done).toBe(false);
    await jest.advanceTimersByTimeAsync(200);
    expect(done).toBe(true);
  });
});

describe('the root', () => {
  test('draws the first page before the fonts are asked for, then loads the bundled Kanit faces', async () => {
    const fake = createFakePlatform();
    // Whether the tiles were on screen at each ask.
    const asks: boolean[] = [];
    fake.loadFonts = async (faces) => {
      let drawn = false;
      try {
        // The query throws while nothing is rendered; `drawn` then stays false, and the ask counts
        // as too early.
        drawn = screen.queryByText('ผู้ป่วยเก่า') !== null;
      } catch {
        // nothing rendered yet
      }
      asks.push(drawn);
      fake.loadedFonts.push(...Object.keys(faces));
    };
    jest.mocked(createPlatform).mockReturnValue(fake);
    await render(createElement(Root));
    await screen.findByText('ผู้ป่วยเก่า');
    await waitFor(() => expect(fake.loadedFonts).toEqual(['Kanit']));
    expect(asks).toEqual([true]);
  });

  test('draws the frame at its first drawing when start-up has finished before, never its maroon screen', async () => {
    // Needed when this test runs alone. After the test before, `main` returns its existing promise
    // and builds no platform.
    jest.mocked(createPlatform).mockReturnValue(createFakePlatform());
    await main();
    // Spied before the render so that the root's very first drawing is caught too.
    const drawn = jest.spyOn(React, 'createElement');
    await render(createElement(Root));
    await screen.findByText('ผู้ป่วยเก่า');
    // Matches only a View with exactly this style as JSON, so a change to the root's waiting
    // screen must be repeated here.
    const maroonScreens = drawn.mock.calls.filter(
      ([type, props]) =>
        type === View && JSON.stringify(props) === JSON.stringify({ style: { flex: 1, backgroundColor: '#7B0F22' } }),
    );
    expect(maroonScreens).toEqual([]);
  });
});
