import { createElement, useEffect, useState } from 'react';
import { View } from 'react-native';
import { colors, fontFaces } from '@/config/theme';
import { installPlatform, platform, type Platform } from '@/platform';
import { createPlatform } from '@/platform/create';
import { afterFirstPaint, MyApp } from './app';
import { registerBackgroundHandlers } from './backgroundHandlers';
import { debugPrint } from './util/debugPrint';
import { MyHttpOverrides } from './util/MyHttpOverrides';
import { initializeDateFormatting } from './util/string2DateFormat';

/** How long start-up waits for the push service before it shows the frame anyway. */
const PUSH_INIT_WAIT_MS = 3000;

/** Resolves when `p` settles; a failure goes to the debug log. */
function settled(p: Promise<unknown>, what: string): Promise<void> {
  return p.then(
    () => undefined,
    (e: unknown) => debugPrint(what + ' failed: ' + String(e)),
  );
}

/** Resolves when `p` does, or after `ms` at the latest; `p` comes from `settled`, never rejecting. */
function atMost(p: Promise<void>, ms: number): Promise<void> {
  return new Promise((resolve) => {
    const t = setTimeout(resolve, ms);
    void p.then(() => {
      clearTimeout(t);
      resolve();
    });
  });
}

/**
 * Start-up: platform, HTTP factory, date data, then the push service. Resolves when the push
 * service is ready or has failed, or when its wait is up, so the frame never waits on it for ever.
 * The fonts are not waited for (`loadFonts`).
 */
export function startUp(make: () => Platform, waitMs = PUSH_INIT_WAIT_MS): Promise<void> {
  installPlatform(make());
  MyHttpOverrides.global = new MyHttpOverrides();
  initializeDateFormatting();
  const push = settled(
    Promise.resolve().then(() => platform().push.initialize()),
    'push initialisation',
  );
  return atMost(push, waitMs);
}

/**
 * Loads the bundled fonts. The root calls it once the first page is on screen: a text drawn
 * before its font has loaded shows in the platform's font, and the font then swaps in.
 */
export function loadFonts(): Promise<void> {
  return settled(
    Promise.resolve().then(() => platform().loadFonts(fontFaces)),
    'font loading',
  );
}

let ready: Promise<void> | undefined;
/** Start-up has finished. */
let started = false;
let built: Platform | undefined;

/** One platform for the process: the entry file's background handlers and the app share it. */
function processPlatform(): Platform {
  built ??= createPlatform();
  return built;
}

/** Starts up once per process; never rejects (start-up logs what fails and goes on). */
export function main(): Promise<void> {
  ready ??= startUp(processPlatform).then(() => {
    started = true;
  });
  return ready;
}

/**
 * Run by the entry file before the app's frame exists: the push service runs the background
 * handler without the frame (the app in the background or closed).
 */
export function registerEntryHandlers(): void {
  installPlatform(processPlatform());
  registerBackgroundHandlers();
}

/** The root component: a maroon screen until start-up has finished, then the frame. */
export function Root() {
  // Start-up that finished before the root's first drawing (the entry file starts it) shows the
  // frame at once.
  const [shown, setShown] = useState(started);
  useEffect(() => {
    let live = true;
    void main().then(() => live && setShown(true));
    return () => {
      live = false;
    };
  }, []);
  useEffect(() => {
    if (shown) void afterFirstPaint().then(loadFonts);
  }, [shown]);
  return shown ? createElement(MyApp) : createElement(View, { style: { flex: 1, backgroundColor: colors.maroon } });
}
