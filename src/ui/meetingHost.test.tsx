import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { installPlatform } from '@/platform';
import type { MeetingViewProps } from '@/platform';
import { createMeetingHub } from '@/platform/meetingHub';
import { meetingOptions } from '../../test/callFixtures';
import { createFakePlatform } from '../../test/fakePlatform';
import { CONNECTING_TEXT, HANG_UP_LABEL, MeetingHost } from './meetingHost';

// The meeting over every page: while its client loads the patient sees that the call connects
// and can hang up; once it has joined, the client's own controls take over.

/** The meeting server's client, drawing nothing of its own yet. */
function SilentClient({ run }: MeetingViewProps) {
  return <Text>{run.options.room}</Text>;
}

async function meetingStarted() {
  const hub = createMeetingHub(SilentClient);
  installPlatform(createFakePlatform({ meeting: hub }));
  const heard: string[] = [];
  await render(<MeetingHost />);
  await act(() =>
    hub.joinMeeting(meetingOptions(), {
      onConferenceTerminated: (m) => heard.push('terminated ' + m),
    }),
  );
  return { hub, heard };
}

test('while the client loads, the patient can hang up, and the meeting ends at once', async () => {
  const { heard } = await meetingStarted();
  expect(screen.getByText('room-1')).toBeOnTheScreen();
  expect(screen.getByText(CONNECTING_TEXT)).toBeOnTheScreen();
  await fireEvent.press(screen.getByRole('button', { name: HANG_UP_LABEL }));
  expect(heard).toEqual(['terminated closed']);
  expect(screen.queryByTestId('meeting')).toBeNull();
});

test("once the client has joined, the hang-up is the client's own", async () => {
  const { hub, heard } = await meetingStarted();
  await act(async () => hub.surface.report(1, { type: 'joined', message: 'room-1' }));
  expect(screen.getByText('room-1')).toBeOnTheScreen();
  expect(screen.queryByText(CONNECTING_TEXT)).toBeNull();
  expect(screen.queryByRole('button', { name: HANG_UP_LABEL })).toBeNull();
  expect(heard).toEqual([]);
});
