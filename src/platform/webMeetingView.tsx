import { useEffect, useMemo, useRef } from 'react';
import { meetingDocument } from './meetingPage';
import type { MeetingReport, MeetingViewProps } from './types';

// The meeting in the browser build: the meeting server's web client in an iframe of its own,
// which hands the client's events to the app by message.

const BRIDGE = 'parent.postMessage({ medorraMeeting: msg }, window.origin);';
const REPORTS = new Set(['joined', 'terminated', 'error']);

export function WebMeetingView({ run, report }: MeetingViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const doc = useMemo(() => meetingDocument(run.options, BRIDGE), [run.options]);

  useEffect(() => {
    const onMessage = (e: MessageEvent) => {
      if (e.source !== frame.current?.contentWindow) return;
      const m = (e.data as { medorraMeeting?: { type?: unknown; message?: unknown } } | null)?.medorraMeeting;
      if (!m || typeof m.type !== 'string' || !REPORTS.has(m.type)) return;
      report({ type: m.type as MeetingReport['type'], message: String(m.message) });
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [report]);

  useEffect(() => {
    if (!run.hangingUp) return;
    const w = frame.current?.contentWindow as (Window & { medorraHangUp?: () => void }) | null | undefined;
    w?.medorraHangUp?.();
  }, [run.hangingUp]);

  return (
    <iframe
      ref={frame}
      srcDoc={doc}
      title="วิดีโอคอล"
      allow="camera; microphone; autoplay; fullscreen; display-capture"
      style={{ border: 0, width: '100%', height: '100%' }}
    />
  );
}
