import { randomUUID } from 'node:crypto';
import { loopbackTwin } from '../../src/config/settings';
import { meetingHostPage } from '../../src/platform/meetingPage';
import { telemedicineState, type Conference } from './telemedicine';
import type { Hospital } from '../hospital';
import type { Registrar } from '../server';
import type { FastifyReply } from 'fastify';
import type { ServerResponse } from 'node:http';

// Staff's side of a video consultation on the fake services: push messages delivered to a
// registered device over server-sent events (the web build's push channel), the admin call API
// that sends call commands and notices, and a simulated meeting server that speaks the IFrame API
// of the meeting server's web client. They also serve the web build's meeting page, which the
// app opens under the loopback host's other name, an origin of its own; a call names the
// simulated meeting server under that same name, so no page of the meeting shares the app's
// origin.

interface PushPayload {
  data: Record<string, string>;
  notification?: { title: string; body: string };
}

interface Meeting {
  room: string;
  /** Set when the staff end the conference: the simulated meeting then leaves. */
  ended: boolean;
  /** Display names of everyone who joined. */
  joined: string[];
}

export interface CallsState {
  meetings: Map<string, Meeting>;
  /** The meeting server's IFrame API script fails to load (the server is down). */
  clientDown: boolean;
  /** The meeting server takes the request for its script and never answers. */
  clientHangs: boolean;
  /** Every push message sent, by push token. */
  sent: { token: string; payload: PushPayload }[];
  /** How many push channels are open, by push token. */
  connected: Map<string, number>;
}

export function callsState(hospital: Hospital): CallsState {
  return hospital.slice('calls', () => ({
    meetings: new Map(),
    clientDown: false,
    clientHangs: false,
    sent: [],
    connected: new Map(),
  }));
}

type Target = { hn?: string; deviceId?: string };

function targetTokens(hospital: Hospital, to: Target | undefined): string[] {
  const devices = [...telemedicineState(hospital).devices.values()];
  return devices
    .filter(
      (d) => (to?.deviceId === undefined || d.deviceId === to.deviceId) && (to?.hn === undefined || d.HN === to.hn),
    )
    .map((d) => d.pushToken);
}

const CALL_TYPES = new Set(['incoming-call', 'end-call', 'reject-call', 'end-conference-from-officer']);

function asObject(v: unknown): Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
}

/**
 * The simulated meeting server for an app reached at `host`: these services under the loopback
 * host's other name (the app's own name when it is not the loopback host).
 */
function meetingServerFor(host: string): string {
  const url = new URL(`http://${host}`);
  url.hostname = loopbackTwin(url.hostname) ?? url.hostname;
  return url.origin;
}

export function calls(r: Registrar): void {
  const { app, hospital } = r;
  /** Open push channels, and messages for a token that is not connected yet. */
  const channels = new Map<string, Set<ServerResponse>>();
  const pending = new Map<string, string[]>();
  /** The host each push token's channel last came to: the name the app was opened under. */
  const appHosts = new Map<string, string>();
  /** Requests for the meeting client's script held without an answer. */
  const held = new Set<ServerResponse>();

  function deliver(token: string, payload: PushPayload): void {
    callsState(hospital).sent.push({ token, payload });
    const frame = `data: ${JSON.stringify(payload)}\n\n`;
    const open = channels.get(token);
    if (open && open.size > 0) for (const res of open) res.write(frame);
    else pending.set(token, [...(pending.get(token) ?? []), frame]);
  }

  function send(to: Target | undefined, payload: PushPayload): number {
    const tokens = targetTokens(hospital, to);
    for (const t of tokens) deliver(t, payload);
    return tokens.length;
  }

  app.get('/__push/:token', (req, reply) => {
    const { token } = req.params as { token: string };
    if (req.headers.host) appHosts.set(token, req.headers.host);
    reply.hijack();
    const res = reply.raw;
    res.writeHead(200, {
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-cache',
      Connection: 'keep-alive',
    });
    res.write(': connected\n\n');
    const open = channels.get(token) ?? new Set();
    open.add(res);
    channels.set(token, open);
    for (const frame of pending.get(token) ?? []) res.write(frame);
    pending.delete(token);
    const { connected } = callsState(hospital);
    connected.set(token, (connected.get(token) ?? 0) + 1);
    req.raw.on('close', () => {
      open.delete(res);
      connected.set(token, Math.max(0, (connected.get(token) ?? 1) - 1));
    });
  });

  app.addHook('preClose', async () => {
    for (const open of channels.values()) for (const res of open) res.end();
    channels.clear();
    for (const res of held) res.destroy();
    held.clear();
  });

  // A raw push message to the registered devices (all, or by HN or device id).
  app.post('/__admin/push', async (req) => {
    const b = asObject(req.body);
    const payload = { data: asObject(b.data), notification: b.notification } as PushPayload;
    return { sent: send(b.to as Target | undefined, payload) };
  });

  // A notice: a local notification on the phone.
  app.post('/__admin/notice', async (req, res) => {
    const b = asObject(req.body);
    if (typeof b.type !== 'string' || typeof b.title !== 'string' || typeof b.body !== 'string') {
      return res.status(400).send({ error: 'type, title and body are texts' });
    }
    const data: Record<string, string> = {
      command: JSON.stringify({ type: b.type, parameter: asObject(b.parameter) }),
    };
    if (b.badge !== undefined) data.badge = JSON.stringify(b.badge);
    return { sent: send(b.to as Target | undefined, { data, notification: { title: b.title, body: b.body } }) };
  });

  // A call command from the staff: incoming-call (with sensible defaults), end-call,
  // reject-call or end-conference-from-officer.
  app.post('/__admin/call', async (req, res) => {
    const b = asObject(req.body);
    const type = b.type;
    if (typeof type !== 'string' || !CALL_TYPES.has(type)) return res.status(400).send({ error: 'unknown call type' });
    const given = asObject(b.parameter);
    const state = callsState(hospital);
    let parameter: Record<string, unknown> = given;
    if (type === 'incoming-call') {
      const key = typeof given.teleConsultVideoKey === 'number' ? given.teleConsultVideoKey : 5001;
      // The meeting server under the other name of the host the called app was opened at.
      const token = targetTokens(hospital, b.to as Target | undefined).find((t) => appHosts.has(t));
      const appHost = (token && appHosts.get(token)) ?? String(req.headers.host ?? '127.0.0.1');
      parameter = {
        uuid: randomUUID(),
        has_video: true,
        caller_id: 'staff-0025',
        caller_name: 'พยาบาล สุดา ใจงาม',
        caller_id_type: 'generic',
        teleServer: meetingServerFor(appHost),
        titleRoomName: 'ปรึกษาแพทย์ออนไลน์ คลินิกอายุรกรรม',
        officerKey: 25,
        patientName: 'สมชาย ใจดี',
        roomName: `medorra-${key}-${randomUUID().slice(0, 8)}`,
        teleConsultVideoKey: key,
        ...given,
      };
      if (typeof parameter.roomName === 'string') {
        state.meetings.set(parameter.roomName, { room: parameter.roomName, ended: false, joined: [] });
      }
    } else if (type === 'end-conference-from-officer') {
      // The staff leave: every meeting still open ends on the meeting server too.
      for (const m of state.meetings.values()) m.ended = true;
      for (const c of telemedicineState(hospital).conferences.values()) c.isActive = false;
    }
    const command = { type, parameter };
    const sent = send(b.to as Target | undefined, { data: { command: JSON.stringify(command) } });
    return { sent, command };
  });

  // How "/VideoConference/getActive" answers for one key: staff present, absent with a
  // message, or a failure.
  app.post('/__admin/conference', async (req, res) => {
    const b = asObject(req.body);
    if (typeof b.key !== 'number') return res.status(400).send({ error: 'key is a number' });
    const conf: Conference = {
      isActive: b.isActive === true,
      isShowMessage: b.isShowMessage === true,
      message: typeof b.message === 'string' ? b.message : '',
      failure: b.failure === true,
    };
    telemedicineState(hospital).conferences.set(b.key, conf);
    return { ok: true };
  });

  // Pages framed by a page of another origin: they may be embedded there, and embed under the
  // app's isolation (the web build's SQLite needs it) themselves.
  const framed = (res: FastifyReply) =>
    res.header('Cross-Origin-Resource-Policy', 'cross-origin').header('Cross-Origin-Embedder-Policy', 'credentialless');

  // The web build's meeting page.
  app.get('/__meeting-host', async (_req, res) => framed(res).type('text/html; charset=utf-8').send(meetingHostPage()));

  // The simulated meeting server, up, down or never answering as the tests set it.
  app.post('/__admin/meeting-server', async (req) => {
    const b = asObject(req.body);
    const state = callsState(hospital);
    state.clientDown = b.down === true;
    state.clientHangs = b.hang === true;
    return { ok: true };
  });

  app.get('/external_api.js', async (req, res) => {
    const state = callsState(hospital);
    if (state.clientHangs) {
      res.hijack();
      held.add(res.raw);
      req.raw.on('close', () => held.delete(res.raw));
      return;
    }
    return state.clientDown
      ? res.status(503).type('text/plain; charset=utf-8').send('meeting server down')
      : framed(res).type('text/javascript; charset=utf-8').send(EXTERNAL_API_SCRIPT);
  });

  app.get('/__meeting/:room', async (req, res) => {
    const { room } = req.params as { room: string };
    return framed(res).type('text/html; charset=utf-8').send(meetingPage(room));
  });

  app.post('/__meeting-state/:room/join', async (req) => {
    const { room } = req.params as { room: string };
    const m = meetingOf(room);
    const name = asObject(req.body).displayName;
    m.joined.push(typeof name === 'string' ? name : '');
    return { ok: true };
  });

  app.get('/__meeting-state/:room', async (req) => {
    const { room } = req.params as { room: string };
    return { ended: meetingOf(room).ended };
  });

  function meetingOf(room: string): Meeting {
    const state = callsState(hospital);
    let m = state.meetings.get(room);
    if (!m) {
      m = { room, ended: false, joined: [] };
      state.meetings.set(room, m);
    }
    return m;
  }
}

/** The IFrame API script: the meeting in an iframe of the meeting server, events by message. */
const EXTERNAL_API_SCRIPT = `(function () {
  var base = new URL(document.currentScript.src).origin;
  function JitsiMeetExternalAPI(domain, options) {
    var self = this;
    options = options || {};
    this._listeners = {};
    var cfg = options.configOverwrite || {};
    var user = options.userInfo || {};
    var q = '?subject=' + encodeURIComponent(cfg.subject || '') + '&name=' + encodeURIComponent(user.displayName || '');
    var frame = document.createElement('iframe');
    frame.src = base + '/__meeting/' + encodeURIComponent(options.roomName || '') + q;
    frame.allow = 'camera; microphone; autoplay; fullscreen';
    frame.title = 'meeting';
    frame.style.border = '0';
    frame.style.width = options.width || '100%';
    frame.style.height = options.height || '100%';
    (options.parentNode || document.body).appendChild(frame);
    this._frame = frame;
    this._onMessage = function (e) {
      if (e.source !== frame.contentWindow || !e.data || typeof e.data.event !== 'string') return;
      var fns = self._listeners[e.data.event] || [];
      for (var i = 0; i < fns.length; i++) fns[i](e.data.data || {});
    };
    window.addEventListener('message', this._onMessage);
  }
  JitsiMeetExternalAPI.prototype.addListener = function (name, fn) {
    (this._listeners[name] = this._listeners[name] || []).push(fn);
  };
  JitsiMeetExternalAPI.prototype.addEventListener = JitsiMeetExternalAPI.prototype.addListener;
  JitsiMeetExternalAPI.prototype.executeCommand = function (name) {
    var args = Array.prototype.slice.call(arguments, 1);
    if (this._frame && this._frame.contentWindow) this._frame.contentWindow.postMessage({ command: name, args: args }, base);
  };
  JitsiMeetExternalAPI.prototype.dispose = function () {
    window.removeEventListener('message', this._onMessage);
    if (this._frame && this._frame.parentNode) this._frame.parentNode.removeChild(this._frame);
    this._frame = undefined;
  };
  window.JitsiMeetExternalAPI = JitsiMeetExternalAPI;
})();
`;

function meetingPage(room: string): string {
  return `<!DOCTYPE html>
<html lang="th"><head><meta charset="utf-8"><title>meeting</title>
<style>
  body { margin: 0; height: 100vh; display: flex; flex-direction: column; align-items: center;
    justify-content: center; background: #1d1d1f; color: #fff; font-family: sans-serif; }
  h1 { font-size: 20px; margin: 0 16px 12px; text-align: center; }
  p { margin: 4px; opacity: .85; }
  button { margin-top: 32px; padding: 12px 28px; border: 0; border-radius: 24px; background: #d32f2f;
    color: #fff; font-size: 17px; }
</style></head>
<body>
  <h1 id="subject"></h1>
  <p>ห้อง <span id="room"></span></p>
  <p>ผู้เข้าร่วม <span id="name"></span></p>
  <button id="hangup" type="button">ออกจากห้อง</button>
<script>
(function () {
  var room = ${JSON.stringify(room).replace(/</g, '\\u003c')};
  var q = new URLSearchParams(location.search);
  var name = q.get('name') || '';
  document.getElementById('subject').textContent = q.get('subject') || '';
  document.getElementById('room').textContent = room;
  document.getElementById('name').textContent = name;
  var left = false;
  // As the real client does: its parent is the page of whoever embeds the meeting.
  function post(event, data) { parent.postMessage({ event: event, data: data }, '*'); }
  function leave() {
    if (left) return;
    left = true;
    post('videoConferenceLeft', { roomName: room });
    post('readyToClose', {});
  }
  var state = '/__meeting-state/' + encodeURIComponent(room);
  fetch(state + '/join', { method: 'POST', headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ displayName: name }) }).then(function () {
    post('videoConferenceJoined', { roomName: room, displayName: name });
  });
  setInterval(function () {
    fetch(state).then(function (r) { return r.json(); }).then(function (s) { if (s.ended) leave(); });
  }, 500);
  document.getElementById('hangup').onclick = leave;
  window.addEventListener('message', function (e) {
    if (e.source !== parent || !e.data) return;
    if (e.data.command === 'hangup') leave();
    if (e.data.command === 'subject') document.getElementById('subject').textContent = String(e.data.args[0] || '');
  });
})();
</script></body></html>`;
}
