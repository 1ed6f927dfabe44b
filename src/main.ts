import { createElement, useEffect, useState } from 'react';
import { View } from 'react-native';
import { installPlatform, platform, type Platform } from '@/platform';
import { createPlatform } from '@/platform/create';
import { MyApp } from './app';
import './pages/all';
import { colors } from './ui/theme';
import { debugPrint } from './util/debugPrint';
import { MyHttpOverrides } from './util/MyHttpOverrides';
import { initializeDateFormatting } from './util/string2DateFormat';

/** How long start-up waits for the push service before it shows the frame anyway. */
const PUSH_INIT_WAIT_MS = 3000;

function withTimeout(p: Promise<unknown>, ms: number): Promise<void> {
  return new Promise((resolve) => {
    const t = setTimeout(resolve, ms);
    p.then(
      () => {
        clearTimeout(t);
        resolve();
      },
      (e: unknown) => {
        clearTimeout(t);
        debugPrint('push initialisation failed: ' + String(e));
        resolve();
      },
    );
  });
}

/**
 * Start-up: platform, HTTP factory, date data, then the push service. Resolves when the push
 * service is up, has failed, or has taken too long, so the frame never waits on it for ever.
 */
export function startUp(make: () => Platform, waitMs = PUSH_INIT_WAIT_MS): Promise<void> {
  installPlatform(make());
  MyHttpOverrides.global = new MyHttpOverrides();
  initializeDateFormatting();
  return withTimeout(
    Promise.resolve().then(() => platform().push.initialize()),
    waitMs,
  );
}

let ready: Promise<void> | undefined;

export function main(): Promise<void> {
  ready ??= startUp(createPlatform);
  return ready;
}

/** The root component: a maroon screen until start-up has finished, then the frame. */
export function Root() {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    let live = true;
    void main().then(() => live && setShown(true));
    return () => {
      live = false;
    };
  }, []);
  return shown ? createElement(MyApp) : createElement(View, { style: { flex: 1, backgroundColor: colors.maroon } });
}
