import vm from 'node:vm';
import { createElement, useEffect, useImperativeHandle, useLayoutEffect, useState, type Ref } from 'react';
import { Linking, Platform, View } from 'react-native';

// A stand-in for react-native-webview's WebView that behaves as the phone's web view does with a
// document handed over as HTML: the document's inline scripts run (in a context of their own,
// with only what a meeting page uses of a browser), `window.ReactNativeWebView.postMessage`
// reaches `onMessage`, `injectJavaScript` runs in the page, and a navigation passes the library's
// own origin check (its JavaScript, which opens a link outside `originWhitelist` in the phone's
// browser) before `onShouldStartLoadWithRequest`. The test plays the rest of the phone: the
// script the document asks for loading or not, the meeting client's events, a load that fails,
// a web content process that dies.

type Props = Record<string, unknown> & { ref?: Ref<{ injectJavaScript(script: string): void }> };
type Handler = (data: unknown) => void;

/** The meeting server's IFrame API client, as the page's script sees it; the test sends its events. */
export class FakeMeetingClient {
  readonly commands: string[] = [];
  disposed = false;
  private readonly listeners = new Map<string, Handler[]>();

  constructor(
    readonly domain: string,
    readonly options: Record<string, unknown>,
  ) {}

  addListener(event: string, fn: Handler): void {
    this.listeners.set(event, [...(this.listeners.get(event) ?? []), fn]);
  }

  executeCommand(name: string): void {
    this.commands.push(name);
  }

  dispose(): void {
    this.disposed = true;
  }

  /** The client reports `event` to the page. */
  emit(event: string, data: unknown = {}): void {
    for (const fn of this.listeners.get(event) ?? []) fn(data);
  }
}

interface ScriptElement {
  src?: string;
  onload?: () => void;
  onerror?: () => void;
}

/** What a navigation came to: shown in the view, refused, or handed to the phone's browser. */
export type Navigation = 'shown' | 'refused' | 'browser';

/** One web view the app drew, and its page. */
export class FakeWebPage {
  props: Props;
  /** The scripts the app injected, in order. */
  readonly injected: string[] = [];
  /** The script elements the page added, by address. */
  readonly scripts: string[] = [];
  client: FakeMeetingClient | undefined;
  /** The web content process is gone: the page runs nothing more. */
  gone = false;
  unmounted = false;
  private context: vm.Context | undefined;
  private readonly elements: ScriptElement[] = [];

  constructor(props: Props) {
    this.props = props;
  }

  follow(props: Props): void {
    this.props = props;
  }

  unmount(): void {
    this.unmounted = true;
  }

  private get source(): { html: string; baseUrl: string } {
    return this.props.source as { html: string; baseUrl: string };
  }

  /** Loads the document: its inline scripts run in order. */
  load(): void {
    const page = this;
    const window: Record<string, unknown> = {
      ReactNativeWebView: { postMessage: (data: unknown) => page.message(String(data)) },
      location: { href: this.source.baseUrl },
      // Looked up when called, so that a test's fake clock drives the page's timers too.
      setTimeout: (fn: () => void, ms?: number) => setTimeout(fn, ms),
      clearTimeout: (t: ReturnType<typeof setTimeout>) => clearTimeout(t),
      document: {
        createElement: (): ScriptElement => ({}),
        getElementById: (id: string) => ({ id }),
        head: {
          appendChild: (el: ScriptElement) => {
            page.elements.push(el);
            if (el.src !== undefined) page.scripts.push(el.src);
          },
        },
      },
    };
    window.window = window;
    this.context = vm.createContext(window);
    for (const [, script] of this.source.html.matchAll(/<script>([\s\S]*?)<\/script>/g)) this.run(script);
  }

  private run(script: string): void {
    if (!this.context || this.gone || this.unmounted) return;
    vm.runInContext(script, this.context);
  }

  inject(script: string): void {
    this.injected.push(script);
    this.run(script);
  }

  private element(src: string): ScriptElement {
    const el = this.elements.find((e) => e.src === src);
    if (!el) throw new Error(`the page asked for no script ${src}; it asked for ${this.scripts.join(', ')}`);
    return el;
  }

  /** The script at `src` arrives; it is the meeting server's IFrame API (`starts` false: its client throws). */
  clientLoads(src: string, starts = true): void {
    const page = this;
    const window = this.context as Record<string, unknown>;
    window.JitsiMeetExternalAPI = class extends FakeMeetingClient {
      constructor(domain: string, options: Record<string, unknown>) {
        if (!starts) throw new Error('the client cannot start here');
        super(domain, options);
        page.client = this;
      }
    };
    this.element(src).onload?.();
  }

  /** The script at `src` cannot be loaded. */
  clientFails(src: string): void {
    this.element(src).onerror?.();
  }

  /** What the page's bridge hands over, as the web view delivers it. */
  message(data: string): void {
    const onMessage = this.props.onMessage as ((e: unknown) => void) | undefined;
    onMessage?.({ nativeEvent: { data, url: this.source.baseUrl, title: '', loading: false } });
  }

  /** The page asks to go to `url` (a link, a redirect, a frame). */
  navigate(url: string, isTopFrame = true): Navigation {
    const shared = jest.requireActual<{
      createOnShouldStartLoadWithRequest(
        load: (shouldStart: boolean) => void,
        originWhitelist: readonly string[],
        onShould?: unknown,
      ): (e: { nativeEvent: Record<string, unknown> }) => void;
      defaultOriginWhitelist: readonly string[];
    }>('react-native-webview/lib/WebViewShared');
    let shown = false;
    const whitelist = (this.props.originWhitelist as string[] | undefined) ?? shared.defaultOriginWhitelist;
    // React Native's test set-up stands in for Linking with mock functions.
    const asked = () => (Linking.canOpenURL as jest.Mock).mock.calls.filter(([u]) => u === url).length;
    const before = asked();
    shared.createOnShouldStartLoadWithRequest(
      (shouldStart) => (shown = shouldStart),
      whitelist,
      this.props.onShouldStartLoadWithRequest,
    )({ nativeEvent: { url, lockIdentifier: 1, navigationType: 'other', isTopFrame, loading: true, title: '' } });
    if (shown) return 'shown';
    return asked() > before ? 'browser' : 'refused';
  }

  /** The document did not load at all. */
  loadFails(description: string): void {
    const onError = this.props.onError as ((e: unknown) => void) | undefined;
    onError?.({ nativeEvent: { url: this.source.baseUrl, code: -2, description, domain: undefined } });
  }

  /** The system ended the page's web content process (memory, a crash): the page is blank. */
  processGone(): void {
    this.gone = true;
    const name = Platform.OS === 'android' ? 'onRenderProcessGone' : 'onContentProcessDidTerminate';
    const handler = this.props[name] as ((e: unknown) => void) | undefined;
    handler?.({ nativeEvent: { url: this.source.baseUrl, didCrash: true, title: '', loading: false } });
  }
}

/** Every web view drawn since the last `reset`. */
export const webViews = {
  drawn: [] as FakeWebPage[],
  reset(): void {
    this.drawn = [];
  },
  get last(): FakeWebPage {
    const page = this.drawn.at(-1);
    if (!page) throw new Error('no web view was drawn');
    return page;
  },
};

function WebView({ ref, ...props }: Props) {
  const [page] = useState(() => {
    const drawn = new FakeWebPage(props);
    webViews.drawn.push(drawn);
    return drawn;
  });
  // The handlers of the latest drawing are the ones the native side calls.
  useLayoutEffect(() => page.follow(props));
  useImperativeHandle(ref, () => ({ injectJavaScript: (script: string) => page.inject(script) }), [page]);
  useEffect(() => {
    page.load();
    return () => page.unmount();
  }, [page]);
  return createElement(View, { testID: 'web-view' });
}

/** The module for `jest.mock('react-native-webview', ...)`. */
export function webViewModule(): object {
  return { __esModule: true, WebView, default: WebView };
}
