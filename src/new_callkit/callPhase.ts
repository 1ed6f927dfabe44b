// Where the call the patient answered stands, as one value moved only by `transition`:
//
//   idle → settingUp (answered) → joining (meetingStarted) → joined (joined) → idle (terminated)
//
// A set-up that ends without a meeting goes back (setUpOver, callEnded, conferenceEnded); a
// meeting the app closes (close, or its call ended) is closing until it terminates.
//
// A call answered during a meeting is set up while that meeting runs on: `settingUp` carries it
// as `running`, and the set-up closes it before its own meeting starts. The set-up's waits
// (permissions, the patient key, the question whether staff are in the meeting) and the meeting's
// timer and reports are the controller's; this module only says what each event changes.

/** What the phase holds of a meeting: the call it belongs to and the keys its reports name. */
export interface MeetingCall {
  uuid: string;
  roomName: string;
  officerKey: number;
  teleConsultVideoKey: number;
}

interface MeetingState<M> {
  meeting: M;
  /** The client said it is about to join: the conference is open until the meeting terminates. */
  open: boolean;
}

/** A meeting from its start until it has terminated. */
export type MeetingPhase<M extends MeetingCall = MeetingCall> =
  /** Started, not joined yet; `failed` once the client reported an error or ran out of time. */
  | ({ tag: 'joining'; failed: boolean } & MeetingState<M>)
  /** The client joined, and the join is reported. */
  | ({ tag: 'joined' } & MeetingState<M>)
  /** The app asked it to close (its call ended, or another call takes its place). */
  | ({ tag: 'closing'; joined: boolean } & MeetingState<M>);

export type CallPhase<M extends MeetingCall = MeetingCall> =
  | { tag: 'idle' }
  /** The answered call `uuid` on its way into its meeting; `running`: a meeting that runs on meanwhile. */
  | { tag: 'settingUp'; uuid: string; running: MeetingPhase<M> | undefined }
  | MeetingPhase<M>;

export type CallPhaseEvent<M extends MeetingCall = MeetingCall> =
  /** The patient answered the call: its set-up starts, and one for another call gives way. */
  | { type: 'answered'; uuid: string }
  /** The set-up of `uuid` ended without a meeting (refused, no staff, gave way). */
  | { type: 'setUpOver'; uuid: string }
  /** The set-up hands over to its meeting (`meeting.uuid` is the call's). */
  | { type: 'meetingStarted'; meeting: M }
  | { type: 'willJoin'; meeting: M }
  | { type: 'joined'; meeting: M }
  /** The client reported an error, did not start, or did not join in its time. */
  | { type: 'failed'; meeting: M }
  | { type: 'close'; meeting: M }
  | { type: 'terminated'; meeting: M }
  /** The call `uuid` ended (the screen or the staff): its set-up stops, its meeting closes. */
  | { type: 'callEnded'; uuid: string }
  /** The staff ended the conference: a set-up stops; the meeting is the controller's to close. */
  | { type: 'conferenceEnded' };

export const IDLE: { tag: 'idle' } = { tag: 'idle' };

/** The meeting that runs, also while another call is set up. */
export function meetingOf<M extends MeetingCall>(phase: CallPhase<M>): MeetingPhase<M> | undefined {
  switch (phase.tag) {
    case 'idle':
      return undefined;
    case 'settingUp':
      return phase.running;
    case 'joining':
    case 'joined':
    case 'closing':
      return phase;
  }
}

/** The phase of `meeting` while it is the one that runs. */
export function phaseOfMeeting<M extends MeetingCall>(phase: CallPhase<M>, meeting: M): MeetingPhase<M> | undefined {
  const m = meetingOf(phase);
  return m?.meeting === meeting ? m : undefined;
}

/** The call `uuid` is still being set up: nothing ended it, no other call took its place. */
export function isSettingUp(phase: CallPhase, uuid: string): boolean {
  return phase.tag === 'settingUp' && phase.uuid === uuid;
}

/** The meeting's client said it joined. */
export function hasJoined(m: MeetingPhase | undefined): boolean {
  return m?.tag === 'joined' || (m?.tag === 'closing' && m.joined);
}

/** No meeting is open: none has been about to join since the last one terminated. */
export function isConferenceClosed(phase: CallPhase): boolean {
  return meetingOf(phase)?.open !== true;
}

/** The meeting that `before` → `after` began to close, if any. */
export function closeBegan<M extends MeetingCall>(before: CallPhase<M>, after: CallPhase<M>): M | undefined {
  const was = meetingOf(before);
  const now = meetingOf(after);
  return now?.tag === 'closing' && was?.tag !== 'closing' ? now.meeting : undefined;
}

/** The meeting's phase after `event`; undefined: it is over. */
function meetingTransition<M extends MeetingCall>(
  m: MeetingPhase<M>,
  event: CallPhaseEvent<M>,
): MeetingPhase<M> | undefined {
  switch (event.type) {
    case 'willJoin':
      return m.open ? m : { ...m, open: true };
    case 'joined':
      if (m.tag === 'joining') return { tag: 'joined', meeting: m.meeting, open: m.open };
      if (m.tag === 'closing' && !m.joined) return { ...m, joined: true };
      return m;
    case 'failed':
      return m.tag === 'joining' && !m.failed ? { ...m, failed: true } : m;
    case 'close':
    case 'callEnded':
      if (m.tag === 'closing') return m;
      return { tag: 'closing', meeting: m.meeting, open: m.open, joined: m.tag === 'joined' };
    case 'terminated':
      return undefined;
    case 'answered':
    case 'setUpOver':
    case 'meetingStarted':
    case 'conferenceEnded':
      return m;
  }
}

/** Whether `event` is about the meeting of `m`. */
function concerns<M extends MeetingCall>(m: MeetingPhase<M>, event: CallPhaseEvent<M>): boolean {
  switch (event.type) {
    case 'willJoin':
    case 'joined':
    case 'failed':
    case 'close':
    case 'terminated':
      return event.meeting === m.meeting;
    case 'callEnded':
      return event.uuid === m.meeting.uuid;
    case 'answered':
    case 'setUpOver':
    case 'meetingStarted':
    case 'conferenceEnded':
      return false;
  }
}

/** The running meeting after `event`: unchanged unless the event is about it. */
function runningAfter<M extends MeetingCall>(
  m: MeetingPhase<M> | undefined,
  event: CallPhaseEvent<M>,
): MeetingPhase<M> | undefined {
  return m && concerns(m, event) ? meetingTransition(m, event) : m;
}

/**
 * The phase after `event`. An event that changes nothing (about another meeting, another call's
 * set-up, a meeting already over) answers `phase` itself.
 */
export function transition<M extends MeetingCall>(phase: CallPhase<M>, event: CallPhaseEvent<M>): CallPhase<M> {
  if (phase.tag === 'settingUp') {
    switch (event.type) {
      case 'answered':
        return event.uuid === phase.uuid ? phase : { ...phase, uuid: event.uuid };
      case 'setUpOver':
        return event.uuid === phase.uuid ? (phase.running ?? IDLE) : phase;
      case 'meetingStarted':
        // The meeting that ran has terminated first: two never run at once.
        if (event.meeting.uuid !== phase.uuid || phase.running) return phase;
        return { tag: 'joining', meeting: event.meeting, open: false, failed: false };
      case 'conferenceEnded':
        return phase.running ?? IDLE;
      case 'callEnded': {
        const running = runningAfter(phase.running, event);
        if (event.uuid === phase.uuid) return running ?? IDLE;
        return running === phase.running ? phase : { ...phase, running };
      }
      case 'willJoin':
      case 'joined':
      case 'failed':
      case 'close':
      case 'terminated': {
        const running = runningAfter(phase.running, event);
        return running === phase.running ? phase : { ...phase, running };
      }
    }
  }
  if (event.type === 'answered') {
    return { tag: 'settingUp', uuid: event.uuid, running: phase.tag === 'idle' ? undefined : phase };
  }
  if (phase.tag === 'idle') return phase;
  return runningAfter(phase, event) ?? IDLE;
}
