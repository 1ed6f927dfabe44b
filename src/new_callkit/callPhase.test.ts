/*
 * Checks the call's state machine as a table: a row gives a phase, an event and the phase expected
 * after it. Small builders make the phases, nearly all around the same meeting, and one runner
 * freezes the starting phase, applies the event and compares. Two shorter tables then check what
 * is derived from phases: whether the conference counts as closed, and whether a step between two
 * phases began a close.
 */
import {
  closeBegan,
  IDLE,
  isConferenceClosed,
  transition,
  type CallPhase,
  type CallPhaseEvent,
  type MeetingCall,
  type MeetingPhase,
} from './callPhase';

// Every phase under every event that moves it, and the ones that must leave it as it is. The
// phases are frozen: a transition answers a new value and never changes the one it was given.

function frozen<T>(value: T): T {
  // The null check is needed because typeof null is 'object' and Object.values(null) throws.
  // Primitives, and the undefined `running` of a set-up alone, pass through untouched.
  if (typeof value === 'object' && value !== null) {
    // Object.freeze is shallow, so the nested values are frozen too: the running meeting inside a
    // set-up, and the call inside that meeting.
    for (const v of Object.values(value)) frozen(v);
    Object.freeze(value);
  }
  // Answers the object it was given, not a copy, which the identity check of the runner relies on.
  return value;
}

const meetingA: MeetingCall = frozen({ uuid: 'call-a', roomName: 'room-a', officerKey: 25, teleConsultVideoKey: 5001 });
/**
 * Appears only in events, never in a starting phase, so its rows show that reports about another
 * meeting are ignored. Its uuid is that of the set-up 'call-b': when it tries to start beside a
 * joined meeting, the uuid matches and the running meeting is what blocks it.
 */
const meetingB: MeetingCall = frozen({ uuid: 'call-b', roomName: 'room-b', officerKey: 33, teleConsultVideoKey: 6002 });

/**
 * `open` is false until the client reports that it is about to join; `failed` records an error
 * before the join, and a later join clears it.
 */
const joining = (open = true, failed = false): MeetingPhase => ({ tag: 'joining', meeting: meetingA, open, failed });
const joined = (): MeetingPhase => ({ tag: 'joined', meeting: meetingA, open: true });
/**
 * `joined` remembers whether the client got in before or during the close: a late join turns
 * closing(false) into closing(true) and does not revive the meeting. `open` is carried over, so
 * joining(false) closes to closing(false, false).
 */
const closing = (wasJoined: boolean, open = true): MeetingPhase => ({
  tag: 'closing',
  meeting: meetingA,
  open,
  joined: wasJoined,
});
/**
 * `running` is the meeting still going on beside the call being set up. It is undefined for a
 * set-up alone, which toEqual treats the same as a missing property.
 */
const settingUp = (uuid: string, running?: MeetingPhase): CallPhase => ({ tag: 'settingUp', uuid, running });

/**
 * Marks rows whose event must hand back the very phase it was given, not merely an equal one.
 */
const SAME = 'unchanged' as const;

type Row = [name: string, before: CallPhase, event: CallPhaseEvent, after: CallPhase | typeof SAME];

/**
 * The uuid or meeting in an event decides which part of a phase moves. From settingUp('call-b',
 * joined()), the end of 'call-b' leaves joined(), the end of 'call-a' gives settingUp('call-b',
 * closing(true)), and the end of an unrelated call changes nothing. A closing meeting leaves the
 * phase only when it terminates.
 */
const rows: Row[] = [
  // The patient answers.
  ['idle, a call answered', IDLE, { type: 'answered', uuid: 'call-a' }, settingUp('call-a')],
  [
    'a set-up gives way to another answered call',
    settingUp('call-b'),
    { type: 'answered', uuid: 'call-c' },
    settingUp('call-c'),
  ],
  ['a call answered during a meeting', joined(), { type: 'answered', uuid: 'call-b' }, settingUp('call-b', joined())],
  [
    'a call answered while another is set up during a meeting',
    settingUp('call-b', joined()),
    { type: 'answered', uuid: 'call-c' },
    settingUp('call-c', joined()),
  ],
  ['the call set up answered again', settingUp('call-b'), { type: 'answered', uuid: 'call-b' }, SAME],

  // A set-up ends without a meeting.
  ['a set-up over', settingUp('call-b'), { type: 'setUpOver', uuid: 'call-b' }, IDLE],
  ['a set-up over during a meeting', settingUp('call-b', joined()), { type: 'setUpOver', uuid: 'call-b' }, joined()],
  ['a set-up that gave way ends', settingUp('call-c'), { type: 'setUpOver', uuid: 'call-b' }, SAME],
  ['a set-up ends after its meeting started', joining(), { type: 'setUpOver', uuid: 'call-a' }, SAME],

  // The set-up hands over to its meeting.
  ['the set-up starts its meeting', settingUp('call-a'), { type: 'meetingStarted', meeting: meetingA }, joining(false)],
  ['a set-up that stopped starts nothing', settingUp('call-b'), { type: 'meetingStarted', meeting: meetingA }, SAME],
  ['no set-up, no meeting', IDLE, { type: 'meetingStarted', meeting: meetingA }, SAME],
  [
    'a meeting cannot start while another runs',
    settingUp('call-b', joined()),
    { type: 'meetingStarted', meeting: meetingB },
    SAME,
  ],

  // The meeting client reports.
  ['the client is about to join', joining(false), { type: 'willJoin', meeting: meetingA }, joining(true)],
  ["another meeting's client", joining(false), { type: 'willJoin', meeting: meetingB }, SAME],
  ['about to join, once more', joined(), { type: 'willJoin', meeting: meetingA }, SAME],
  ['the client joined', joining(), { type: 'joined', meeting: meetingA }, joined()],
  ['the client joined after an error', joining(true, true), { type: 'joined', meeting: meetingA }, joined()],
  ['the client joined while the app closes it', closing(false), { type: 'joined', meeting: meetingA }, closing(true)],
  ['joined once more', joined(), { type: 'joined', meeting: meetingA }, SAME],
  ['a meeting already over joins', IDLE, { type: 'joined', meeting: meetingA }, SAME],
  [
    'the running meeting joins while another call is set up',
    settingUp('call-b', joining()),
    { type: 'joined', meeting: meetingA },
    settingUp('call-b', joined()),
  ],
  ['the client failed before it joined', joining(), { type: 'failed', meeting: meetingA }, joining(true, true)],
  ['failed once more', joining(true, true), { type: 'failed', meeting: meetingA }, SAME],
  ['an error after the join', joined(), { type: 'failed', meeting: meetingA }, SAME],
  ['an error while the app closes it', closing(false), { type: 'failed', meeting: meetingA }, SAME],

  // The app closes the meeting.
  ['closing one that has not joined', joining(), { type: 'close', meeting: meetingA }, closing(false)],
  ['closing one not yet about to join', joining(false), { type: 'close', meeting: meetingA }, closing(false, false)],
  ['closing a joined meeting', joined(), { type: 'close', meeting: meetingA }, closing(true)],
  ['closing it once more', closing(true), { type: 'close', meeting: meetingA }, SAME],
  [
    'closing the running meeting for the call set up',
    settingUp('call-b', joined()),
    { type: 'close', meeting: meetingA },
    settingUp('call-b', closing(true)),
  ],
  ['closing another meeting', joined(), { type: 'close', meeting: meetingB }, SAME],

  // The meeting is over.
  ['a joined meeting terminates', joined(), { type: 'terminated', meeting: meetingA }, IDLE],
  ['a meeting the app closed terminates', closing(true), { type: 'terminated', meeting: meetingA }, IDLE],
  ['a meeting that never joined terminates', joining(true, true), { type: 'terminated', meeting: meetingA }, IDLE],
  [
    'the running meeting terminates while another call is set up',
    settingUp('call-b', closing(true)),
    { type: 'terminated', meeting: meetingA },
    settingUp('call-b'),
  ],
  ['another meeting terminates', joined(), { type: 'terminated', meeting: meetingB }, SAME],
  ['a meeting terminates twice', IDLE, { type: 'terminated', meeting: meetingA }, SAME],

  // A call ends (on the screen, or by the staff).
  ['the call set up ends', settingUp('call-b'), { type: 'callEnded', uuid: 'call-b' }, IDLE],
  [
    'the call set up ends during a meeting',
    settingUp('call-b', joined()),
    { type: 'callEnded', uuid: 'call-b' },
    joined(),
  ],
  [
    "the running meeting's call ends while another is set up",
    settingUp('call-b', joined()),
    { type: 'callEnded', uuid: 'call-a' },
    settingUp('call-b', closing(true)),
  ],
  ["a joined meeting's call ends", joined(), { type: 'callEnded', uuid: 'call-a' }, closing(true)],
  ['the call of a meeting not joined yet ends', joining(), { type: 'callEnded', uuid: 'call-a' }, closing(false)],
  ['the call of a meeting closing ends', closing(false), { type: 'callEnded', uuid: 'call-a' }, SAME],
  ['another call ends during a meeting', joined(), { type: 'callEnded', uuid: 'call-x' }, SAME],
  ['another call ends during a set-up', settingUp('call-b'), { type: 'callEnded', uuid: 'call-x' }, SAME],
  ['a call ends with nothing going on', IDLE, { type: 'callEnded', uuid: 'call-a' }, SAME],

  // The staff end the conference.
  ['the conference ends during a set-up', settingUp('call-b'), { type: 'conferenceEnded' }, IDLE],
  [
    'the conference ends during a set-up beside a meeting',
    settingUp('call-b', joined()),
    { type: 'conferenceEnded' },
    joined(),
  ],
  // The controller closes an open meeting itself, as the meeting's own hang-up would.
  ['the conference ends during a meeting', joined(), { type: 'conferenceEnded' }, SAME],
  ['the conference ends with nothing going on', IDLE, { type: 'conferenceEnded' }, SAME],
];

describe('the phase of the answered call', () => {
  test.each(rows)('%s', (_name, before, event, after) => {
    // The builders answer plain objects, so the freeze happens here; a transition that wrote to
    // its input would throw a TypeError in strict mode.
    const phase = frozen(before);
    const next = transition(phase, event);
    // toBe compares identity, so a fresh copy with the same contents fails an unchanged row;
    // changed rows need equal contents only.
    if (after === SAME) expect(next).toBe(phase);
    else expect(next).toEqual(after);
  });

  // The answer follows the meeting's `open` flag, also when the meeting runs beside a set-up.
  // joining(false) still counts as closed, while closing(true) does not, because a meeting being
  // closed is open until it terminates.
  test.each<[string, CallPhase, boolean]>([
    ['nothing going on', IDLE, true],
    ['a set-up alone', settingUp('call-b'), true],
    ['a set-up beside an open meeting', settingUp('call-b', joined()), false],
    ['a meeting not yet about to join', joining(false), true],
    ['a meeting about to join', joining(true), false],
    ['a joined meeting', joined(), false],
    ['a meeting the app closes', closing(true), false],
  ])('with %s the conference is closed: %s', (_name, phase, closed) => {
    expect(isConferenceClosed(phase)).toBe(closed);
  });

  // A close is reported for the one step that enters closing. Staying in closing, or going from
  // closing to idle, reports nothing, so a single close is not announced twice.
  test.each<[string, CallPhase, CallPhase, boolean]>([
    ['a meeting that begins to close', joined(), closing(true), true],
    ['the running meeting beside a set-up', settingUp('call-b', joined()), settingUp('call-b', closing(true)), true],
    ['one already closing', closing(true), closing(true), false],
    ['one that goes on', joined(), joined(), false],
    ['one that terminated', closing(true), IDLE, false],
  ])('%s: a close began: %s', (_name, before, after, began) => {
    // The last column says whether a meeting is expected; when it is, the answer must be the same
    // meetingA object that the builders put into both phases.
    expect(closeBegan(before, after)).toBe(began ? meetingA : undefined);
  });
});
