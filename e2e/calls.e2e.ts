import assert from 'node:assert/strict';
import { callsState } from '../fake-services/ops/calls';
import { telemedicineState } from '../fake-services/ops/telemedicine';
import { roads, until, type Road } from './harness';
import { signIn } from './signedIn';
import type { Page } from 'playwright-core';

// Video calls from the hospital's staff, sent through the fake services' admin call API to the
// signed-in patient's browser, whose push channel is the fake service's event stream.

const { road } = roads();

const HN = '65-012345';
const SUBJECT = 'ปรึกษาแพทย์ออนไลน์ คลินิกอายุรกรรม';

async function admin(r: Road, path: string, body: unknown): Promise<{ command: { parameter: { uuid: string } } }> {
  const res = await fetch(r.services.url + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  assert.equal(res.status, 200);
  return (await res.json()) as { command: { parameter: { uuid: string } } };
}

/** Signs in on the home tab and waits until the browser is registered for push messages. */
async function ringing(page: Page, r: Road): Promise<string> {
  await signIn(page, r.url, 'หน้าแรก');
  await until(
    () => [...telemedicineState(r.services.hospital).devices.values()].some((d) => d.HN === HN),
    'registration',
    15_000,
  );
  const sent = await admin(r, '/__admin/call', { type: 'incoming-call', to: { hn: HN } });
  const screen = page.getByTestId('incoming-call-screen');
  await screen.waitFor();
  assert.match(await screen.innerText(), /พยาบาล สุดา ใจงาม/);
  return sent.command.parameter.uuid;
}

const storedSession = (page: Page) => page.evaluate(() => localStorage.getItem('medorra:pref_uuid'));

road('an answered call joins the meeting, and the staff ending the conference closes it', async (page, r) => {
  await ringing(page, r);
  await page.getByRole('button', { name: 'รับวีดีโอคอล' }).click();
  await page.getByTestId('incoming-call-screen').waitFor({ state: 'detached' });

  const meeting = page.frameLocator('iframe[title="วิดีโอคอล"]').frameLocator('iframe');
  await meeting.getByText(SUBJECT).waitFor();
  assert.equal(await meeting.getByText('สมชาย ใจดี').isVisible(), true);
  assert.equal(await page.evaluate(() => crossOriginIsolated), true);
  const tele = telemedicineState(r.services.hospital);
  await until(() => tele.joins.length === 1, 'the join report', 15_000);
  const room = tele.joins[0].roomName;
  assert.deepEqual(tele.joins[0], { officerKey: 25, roomName: room });
  assert.deepEqual(callsState(r.services.hospital).meetings.get(room)?.joined, ['สมชาย ใจดี']);
  assert.equal(await storedSession(page), null);

  await admin(r, '/__admin/call', { type: 'end-conference-from-officer', to: { hn: HN } });
  await page.getByTestId('meeting').waitFor({ state: 'detached' });
  await until(() => tele.ends.length === 1, 'the end report', 15_000);
  assert.deepEqual(tele.ends, [{ officerKey: 25, teleConsultVideoKey: 5001 }]);
  await page.getByRole('tab', { name: 'หน้าแรก' }).waitFor();
});

road('a declined call rings no more and joins nothing', async (page, r) => {
  await ringing(page, r);
  assert.notEqual(await storedSession(page), null);
  await page.getByRole('button', { name: 'วางสาย' }).click();
  await page.getByTestId('incoming-call-screen').waitFor({ state: 'detached' });
  await page.waitForFunction(() => localStorage.getItem('medorra:pref_uuid') === null);
  assert.equal(await page.getByTestId('meeting').count(), 0);
  assert.equal(r.services.hospital.received.filter((q) => q.op.startsWith('VideoConference/')).length, 0);
});

road('the staff ending a call while it rings takes the screen down', async (page, r) => {
  const uuid = await ringing(page, r);
  await admin(r, '/__admin/call', { type: 'end-call', to: { hn: HN }, parameter: { uuid } });
  await page.getByTestId('incoming-call-screen').waitFor({ state: 'detached' });
  await page.waitForFunction(() => localStorage.getItem('medorra:pref_uuid') === null);
  assert.equal(r.services.hospital.received.filter((q) => q.op.startsWith('VideoConference/')).length, 0);
});
