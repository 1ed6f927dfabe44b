import { useEffect, useMemo, useRef } from 'react';
import { loopbackTwin } from '@/config/settings';
import { meetingPageFragment } from './meetingPage';
import type { MeetingReport, MeetingViewProps } from './types';

// The meeting in the browser build: the meeting server's web client in a frame whose page comes
// from an origin other than the app's, so that the meeting server's script cannot reach the
// app's storage. The frame tells the app the client's events by message.

const REPORTS = new Set(['joined', 'terminated', 'error']);

/** The fake services serve the meeting page on every host name; the app asks for it on another. */
const MEETING_PAGE_PATH = '/__meeting-host';

/**
 * The meeting page of an app served at `location`: the same services under the loopback host's
 * other name (127.0.0.1 and localhost are two origins). Off the loopback host the browser build
 * has no origin of its own for the meeting, and there is none.
 */
export function meetingPageUrl(location: { protocol: string; hostname: string; port: string }): string | undefined {
  const twin = loopbackTwin(location.hostname);
  if (!twin) return undefined;
  return `${location.protocol}//${twin}${location.port ? ':' + location.port : ''}${MEETING_PAGE_PATH}`;
}

export function WebMeetingView({ run, report, onEscape }: MeetingViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const pageUrl = useMemo(() => meetingPageUrl(window.location), []);
  const pageOrigin = pageUrl === undefined ? undefined : new URL(pageUrl).origin;
  const src = useMemo(
    () => (pageUrl === undefined ? undefined : pageUrl + meetingPageFragment(run.options, window.location.origin)),
    [pageUrl, run.options],
  );

  useEffect(() => {
    if (src !== undefined) return;
    report({ type: 'error', message: 'no origin for the meeting page' });
    report({ type: 'terminated', message: 'not started' });
  }, [src, report]);

  useEffect(() => {
    const onMessage = (e: MessageEvent) => {
      if (e.source !== frame.current?.contentWindow || e.origin !== pageOrigin) return;
      const data = e.data as { medorraMeeting?: { type?: unknown; message?: unknown }; medorraKey?: unknown } | null;
      if (data?.medorraKey === 'Escape') {
        onEscape?.();
        return;
      }
      const m = data?.medorraMeeting;
      if (!m || typeof m.type !== 'string' || !REPORTS.has(m.type)) return;
      report({ type: m.type as MeetingReport['type'], message: String(m.message) });
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [report, onEscape, pageOrigin]);

  useEffect(() => {
    if (!run.hangingUp || pageOrigin === undefined) return;
    frame.current?.contentWindow?.postMessage({ medorraHangUp: true }, pageOrigin);
  }, [run.hangingUp, pageOrigin]);

  if (src === undefined) return null;
  return (
    <iframe
      ref={frame}
      src={src}
      title="วิดีโอคอล"
      allow="camera; microphone; autoplay; fullscreen; display-capture"
      referrerPolicy="no-referrer"
      style={{ border: 0, width: '100%', height: '100%' }}
    />
  );
}
