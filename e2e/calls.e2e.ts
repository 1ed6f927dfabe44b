/*
 * Drives a signed-in patient's browser through incoming calls and the meetings that follow, and
 * compares what the screen shows with what the fake hospital recorded. A road signs in, has the
 * staff side send a call, waits for the ringing screen, then answers, declines or leaves. The
 * recorded devices, conferences, joins, ends and requests are state shared by road and app; the
 * harness resets the hospital before each road, which is why exact lists can be asserted. A screen
 * change does not prove that a report has arrived, so roads poll for reports with until.
 */
import assert from 'node:assert/strict';
import { callsState } from '../fake-services/ops/calls';
import { telemedicineState } from '../fake-services/ops/telemedicine';
import { checkAccessibility } from './axe';
import { roads, until, type Road } from './harness';
import { signIn } from './signedIn';
import type { Frame, Page } from 'playwright-core';

// Video calls from the hospital's staff, sent through the fake services' admin call API to the
// signed-in patient's browser, whose push channel is the fake service's event stream.

const { road } = roads();

/**
 * Calls are addressed to this HN and the registration wait looks for it, so it must belong to the
 * patient signIn signs in as.
 */
const HN = '65-012345';
const SUBJECT = 'ปรึกษาแพทย์ออนไลน์ คลินิกอายุรกรรม';
const visible = { visible: true } as const;

/**
 * Posts a command from the test process, outside the browser. The return type fits the answer to a
 * call command; the cast checks nothing at run time, and roads sending other commands ignore the
 * result.
 */
async function admin(r: Road, path: string, body: unknown): Promise<{ command: { parameter: { uuid: string } } }> {
  const res = await fetch(r.services.url + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  // A refused command fails here instead of later, as a timeout on a screen that never comes.
  assert.equal(res.status, 200);
  return (await res.json()) as { command: { parameter: { uuid: string } } };
}

/** Signs in on the home tab and waits until the browser is registered for push messages. */
async function signedIn(page: Page, r: Road): Promise<void> {
  await signIn(page, r.url, 'หน้าแรก');
  // Reaching the home tab does not prove that registration has finished. A call sent before the
  // hospital lists a device under this HN might find no browser to ring.
  await until(
    () => [...telemedicineState(r.services.hospital).devices.values()].some((d) => d.HN === HN),
    'registration',
    15_000,
  );
}

/** Staff call the patient (`parameter` changes the call); answers the call's uuid once it rings. */
async function call(page: Page, r: Road, parameter: Record<string, unknown> = {}): Promise<string> {
  // Fields missing from parameter take the fake service's defaults: a plain call leads to
  // conference key 5001 and officer key 25, the values asserted further down.
  const sent = await admin(r, '/__admin/call', { type: 'incoming-call', to: { hn: HN }, parameter });
  const screen = page.getByTestId('incoming-call-screen');
  await screen.waitFor();
  // This is the default caller's name, so roads that change caller_name send their call through
  // admin directly.
  assert.match(await screen.innerText(), /พยาบาล สุดา ใจงาม/);
  await checkAccessibility(page, 'the incoming-call screen');
  return sent.command.parameter.uuid;
}

async function ringing(page: Page, r: Road): Promise<string> {
  await signedIn(page, r);
  return call(page, r);
}

/**
 * Returns once the ringing screen has left the DOM, which does not yet mean that the meeting was
 * joined; callers wait for the join report, the meeting or a toast themselves.
 */
async function answer(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'รับวีดีโอคอล' }).click();
  await page.getByTestId('incoming-call-screen').waitFor({ state: 'detached' });
}

/** Staff waiting in the meeting of each key. */
function staffIn(r: Road, ...keys: number[]): void {
  for (const key of keys) {
    // The app asks for this state with getActive when a call is answered, so it has to be set
    // before the answer. The default key 5001 is joined without an entry made here.
    telemedicineState(r.services.hospital).conferences.set(key, { isActive: true, isShowMessage: false, message: '' });
  }
}

/**
 * The uuid is stored while a call rings and is gone once the call is answered, declined or ended
 * by the staff.
 */
const storedSession = (page: Page) => page.evaluate(() => localStorage.getItem('medorra:pref_uuid'));

/** The simulated meeting inside the app's meeting page. */
const meeting = (page: Page) => page.frameLocator('iframe[title="วิดีโอคอล"]').frameLocator('iframe');

/** The conference requests, as "getActive 5001", "join room", "end 25/5001". */
function conferenceRequests(r: Road): string[] {
  // Keeps the order of arrival and drops other operations through the empty array. Key 5002
  // answered by officer 25 in room-later gives "getActive 5002", "join 25/room-later"; a join
  // shows the room name, an end the conference key.
  return r.services.hospital.received.flatMap((q) => {
    const b = q.body as Record<string, unknown>;
    if (q.op === 'VideoConference/getActive') return [`getActive ${String(b.key)}`];
    if (q.op === 'VideoConference/joinVideoConference') return [`join ${String(b.officerKey)}/${String(b.roomName)}`];
    if (q.op === 'VideoConference/endConference')
      return [`end ${String(b.officerKey)}/${String(b.teleConsultVideoKey)}`];
    return [];
  });
}

/** The frame of the given page path, once it has loaded. */
async function frameOf(page: Page, path: string): Promise<Frame> {
  let found: Frame | undefined;
  // Looks through the current frames on each poll, since iframes attach and navigate late.
  // URL.parse answers null for an address it cannot parse, so such a frame is passed over instead
  // of throwing.
  await until(
    () => (found = page.frames().find((f) => URL.parse(f.url())?.pathname.startsWith(path))) !== undefined,
    path,
  );
  // until throws when it gives up, so found is set here; the compiler cannot see the assignment
  // inside the closure.
  return found as Frame;
}

road('an answered call joins the meeting, and the staff ending the conference closes it', async (page, r) => {
  await ringing(page, r);
  await answer(page);

  await meeting(page).getByText(SUBJECT).waitFor();
  assert.equal(await meeting(page).getByText('สมชาย ใจดี').isVisible(), true);
  await checkAccessibility(page, 'the meeting');
  // Isolation depends on the headers of the app's page, and the meeting's frames from another
  // origin have to load under it.
  assert.equal(await page.evaluate(() => crossOriginIsolated), true);
  const tele = telemedicineState(r.services.hospital);
  await until(() => tele.joins.length === 1, 'the join report', 15_000);
  // The room name is not known beforehand, so it is read from the report and then checked against
  // the room in which the simulated meeting saw the patient.
  const room = tele.joins[0].roomName;
  assert.deepEqual(tele.joins[0], { officerKey: 25, roomName: room });
  assert.deepEqual(callsState(r.services.hospital).meetings.get(room)?.joined, ['สมชาย ใจดี']);
  assert.equal(await storedSession(page), null);

  // Even when the staff end the conference, the app has to send its own end report, here for
  // officer 25 and key 5001.
  await admin(r, '/__admin/call', { type: 'end-conference-from-officer', to: { hn: HN } });
  await page.getByTestId('meeting').waitFor({ state: 'detached' });
  await until(() => tele.ends.length === 1, 'the end report', 15_000);
  assert.deepEqual(tele.ends, [{ officerKey: 25, teleConsultVideoKey: 5001 }]);
  await page.getByRole('tab', { name: 'หน้าแรก' }).waitFor();
});

road("no page of the meeting runs in the app's origin, and it has camera and microphone", async (page, r) => {
  await ringing(page, r);
  await answer(page);
  await meeting(page).getByText(SUBJECT).waitFor();
  const app = new URL(page.url()).origin;
  // The value must exist in the app's own storage; otherwise a null read in the frames below would
  // prove nothing.
  assert.notEqual(await page.evaluate(() => localStorage.getItem('medorra-secure:pincode')), null);
  const host = await frameOf(page, '/__meeting-host');
  // The closing slash matters: the match is by prefix, and without it the path would also fit
  // /__meeting-host.
  const inner = await frameOf(page, '/__meeting/');
  // The meeting server's script runs in the first, its own page in the second: the app's stored
  // values are out of reach of both.
  for (const frame of [host, inner]) {
    assert.notEqual(new URL(frame.url()).origin, app, frame.url());
    // Storage access throws in a frame with an opaque origin, while a frame of another ordinary
    // origin reads its own storage and gets null. Both count as out of reach.
    const reach = await frame.evaluate(() => {
      try {
        return localStorage.getItem('medorra-secure:pincode');
      } catch {
        return 'no storage';
      }
    });
    assert.ok(reach === null || reach === 'no storage', String(reach));
  }
  // Asked in the innermost frame, because camera and microphone must be delegated by each frame
  // above it and also need a secure context.
  const allowed = await inner.evaluate(() => {
    const policy = (document as unknown as { featurePolicy: { allowsFeature(f: string): boolean } }).featurePolicy;
    return [isSecureContext, policy.allowsFeature('camera'), policy.allowsFeature('microphone')];
  });
  assert.deepEqual(allowed, [true, true, true]);
});

road('a declined call rings no more and joins nothing', async (page, r) => {
  staffIn(r, 5002);
  await ringing(page, r);
  // Shows that the uuid was stored while ringing, so that its absence later is the result of
  // declining.
  assert.notEqual(await storedSession(page), null);
  await page.getByRole('button', { name: 'วางสาย' }).click();
  await page.getByTestId('incoming-call-screen').waitFor({ state: 'detached' });
  await page.waitForFunction(() => localStorage.getItem('medorra:pref_uuid') === null);
  // A later call, answered: by its join, whatever the declined one would have sent has come.
  await call(page, r, { teleConsultVideoKey: 5002, roomName: 'room-later' });
  await answer(page);
  await until(() => telemedicineState(r.services.hospital).joins.length === 1, 'the later join', 15_000);
  // The exact list also proves that key 5001 was neither asked about nor joined.
  assert.deepEqual(conferenceRequests(r), ['getActive 5002', 'join 25/room-later']);
});

road('the staff ending a call while it rings takes the screen down, and it joins nothing', async (page, r) => {
  staffIn(r, 5002);
  const uuid = await ringing(page, r);
  // The uuid ties the command to the call that is ringing now.
  await admin(r, '/__admin/call', { type: 'end-call', to: { hn: HN }, parameter: { uuid } });
  await page.getByTestId('incoming-call-screen').waitFor({ state: 'detached' });
  await page.waitForFunction(() => localStorage.getItem('medorra:pref_uuid') === null);
  await call(page, r, { teleConsultVideoKey: 5002, roomName: 'room-later' });
  await answer(page);
  await until(() => telemedicineState(r.services.hospital).joins.length === 1, 'the later join', 15_000);
  assert.deepEqual(conferenceRequests(r), ['getActive 5002', 'join 25/room-later']);
});

road('a second call answered during a meeting ends the first with its own report, then joins', async (page, r) => {
  staffIn(r, 6002, 6003);
  const tele = telemedicineState(r.services.hospital);
  await signedIn(page, r);
  await call(page, r, { teleConsultVideoKey: 6002, roomName: 'room-6002' });
  await answer(page);
  await until(() => tele.joins.length === 1, 'the first join', 15_000);

  // The second call rings over the running meeting.
  await call(page, r, { teleConsultVideoKey: 6003, roomName: 'room-6003', officerKey: 33 });
  // The first meeting stays mounted while the second call rings; it ends only after the answer.
  assert.equal(await page.getByTestId('meeting').count(), 1);
  await answer(page);
  await until(() => tele.joins.length === 2, 'the second join', 15_000);
  await meeting(page).getByText('room-6003').waitFor();
  // The first meeting's end falls between the second call's getActive and its join, and carries
  // officer 25 with key 6002, not the new officer 33.
  assert.deepEqual(conferenceRequests(r), [
    'getActive 6002',
    'join 25/room-6002',
    'getActive 6003',
    'end 25/6002',
    'join 33/room-6003',
  ]);

  // The patient hangs up the second.
  await meeting(page).getByRole('button', { name: 'ออกจากห้อง' }).click();
  await page.getByTestId('meeting').waitFor({ state: 'detached' });
  await until(() => tele.ends.length === 2, 'the second end', 15_000);
  assert.deepEqual(tele.ends, [
    { officerKey: 25, teleConsultVideoKey: 6002 },
    { officerKey: 33, teleConsultVideoKey: 6003 },
  ]);
});

road('a meeting cut off by a reload has its end reported when the app starts again', async (page, r) => {
  const tele = telemedicineState(r.services.hospital);
  await ringing(page, r);
  await answer(page);
  await until(() => tele.joins.length === 1, 'the join', 15_000);
  // The reload discards the page's memory, so the end report can only come from what the app had
  // stored. It arrives without the PIN being entered.
  await page.reload();
  await until(() => tele.ends.length === 1, 'the end report', 15_000);
  assert.deepEqual(tele.ends, [{ officerKey: 25, teleConsultVideoKey: 5001 }]);
  await page.getByRole('button', { name: '1', exact: true }).waitFor();
  assert.equal(await page.getByTestId('meeting').count(), 0);
  assert.equal(await page.evaluate(() => localStorage.getItem('medorra:pref_meeting_officer_key')), null);
});

road('a meeting whose client cannot load says so and reports no join and no end', async (page, r) => {
  await admin(r, '/__admin/meeting-server', { down: true });
  await ringing(page, r);
  await answer(page);
  await page.getByTestId('toast').getByText('ไม่สามารถเปิดวิดีโอคอลได้ กรุณาติดต่อโรงพยาบาล').waitFor();
  await checkAccessibility(page, 'the message that the meeting cannot open');
  await page.getByTestId('meeting').waitFor({ state: 'detached' });
  // The question about staff was asked, but the meeting was never entered, so there is neither a
  // join nor an end.
  assert.deepEqual(conferenceRequests(r), ['getActive 5001']);
});

road('a call that rings over an open dialog is answered with the first tap', async (page, r) => {
  await signedIn(page, r);
  await page.getByRole('button', { name: 'คิวของฉัน' }).filter(visible).click();
  await page.getByRole('button', { name: 'Check in', exact: true }).filter(visible).click();
  await page.getByText('กรุณายืนยันการ Check-in').waitFor();
  await call(page, r);
  // Playwright clicks only an element that receives the pointer, so a dialog left on top would
  // make this time out.
  await page.getByRole('button', { name: 'รับวีดีโอคอล' }).click();
  await page.getByTestId('meeting').waitFor();
  await until(() => telemedicineState(r.services.hospital).joins.length === 1, 'the join', 15_000);
});

road('a very long caller name rings at once, cut', async (page, r) => {
  await signedIn(page, r);
  await admin(r, '/__admin/call', {
    type: 'incoming-call',
    to: { hn: HN },
    parameter: { caller_name: 'ส'.repeat(100_000) },
  });
  const name = page.getByTestId('incoming-call-screen').getByRole('heading');
  await name.waitFor();
  // 79 characters and the ellipsis make 80, out of the 100,000 sent.
  assert.equal(await name.innerText(), 'ส'.repeat(79) + '…');
});

road('a call sent while the app was closed rings when the app opens', async (page, r) => {
  await signedIn(page, r);
  const context = page.context();
  // Read before the page closes: the push token is the key under which open channels are counted.
  const [device] = [...telemedicineState(r.services.hospital).devices.values()];
  await page.close();
  // A call sent while the old channel still counted as open could go to the closed page.
  await until(() => callsState(r.services.hospital).connected.get(device.pushToken) === 0, 'the closed channel');
  await admin(r, '/__admin/call', { type: 'incoming-call', to: { hn: HN } });
  // The same browser context keeps the app's storage; a page from r.newPage would start empty.
  const reopened = await context.newPage();
  await reopened.goto(r.url);
  // It rings over the PIN pad, before the PIN.
  const screen = reopened.getByTestId('incoming-call-screen');
  await screen.waitFor();
  assert.match(await screen.innerText(), /พยาบาล สุดา ใจงาม/);
  await reopened.getByRole('button', { name: '1', exact: true }).waitFor();
});

road('a call without a caller name and with a video flag that is no truth value still rings', async (page, r) => {
  await signedIn(page, r);
  await admin(r, '/__admin/call', {
    type: 'incoming-call',
    to: { hn: HN },
    parameter: { caller_name: null, has_video: 'yes' },
  });
  await page.getByTestId('incoming-call-screen').waitFor();
  await answer(page);
  await until(() => telemedicineState(r.services.hospital).joins.length === 1, 'the join', 15_000);
});

road('a failed question whether staff are in the meeting says the call could not be opened', async (page, r) => {
  await admin(r, '/__admin/conference', { key: 5001, failure: true });
  await ringing(page, r);
  await answer(page);
  await page.getByTestId('toast').getByText('ไม่สามารถเปิดวิดีโอคอลได้ กรุณาติดต่อโรงพยาบาล').waitFor();
  // count does not wait, so it comes after the toast. A failed question must not be shown as an
  // absence of staff.
  assert.equal(await page.getByText('ขณะนี้ไม่มี เจ้าหน้าที่แพทย์หรือพยาบาล อยู่ในวิดิโอคอลนี้').count(), 0);
  assert.equal(await page.getByTestId('meeting').count(), 0);
});

road('a meeting whose client never loads can be left: a hang-up, Escape, Escape inside it', async (page, r) => {
  await admin(r, '/__admin/meeting-server', { hang: true });
  await signedIn(page, r);
  const leaves: ((p: Page) => Promise<void>)[] = [
    (p) => p.getByRole('button', { name: 'วางสาย' }).click(),
    (p) => p.keyboard.press('Escape'),
    async (p) => {
      const host = await frameOf(p, '/__meeting-host');
      // The click moves the focus into the frame, whose key presses do not bubble to the app's
      // page across the frame border.
      await host.locator('body').click();
      await host.locator('body').press('Escape');
    },
  ];
  for (const leave of leaves) {
    await call(page, r);
    await answer(page);
    // Each way of leaving is tried while the meeting is still connecting.
    await page.getByTestId('meeting').getByText('กำลังเชื่อมต่อวิดีโอคอล').waitFor();
    await leave(page);
    await page.getByTestId('meeting').waitFor({ state: 'detached' });
  }
  // One question per round, three in all, and no join or end, since no round got into the meeting.
  assert.deepEqual(conferenceRequests(r), ['getActive 5001', 'getActive 5001', 'getActive 5001']);
  await page.getByRole('tab', { name: 'หน้าแรก' }).waitFor();
});
