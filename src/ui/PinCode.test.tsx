/*
 * Renders the PIN pad on a test page and drives it through its accessible labels. The entered code
 * is checked from two sides: by what `onChange` received and by how many dots are drawn as filled.
 * The picture cases fill the store before rendering, because the pad reads the stored values once,
 * when its state starts.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { SAMPLE_PHOTO } from '../../fake-services/samples';
import { renderPage, seedStore } from '../../test/render';
import { CreatePinCode, createPinPadKey } from './PinCode';

/**
 * `over` is spread last, so a test's own props replace the defaults. A test that passes its own
 * `onChange`, `onReset` or `padKey` must look at that one, not at the one returned here.
 */
async function renderPad(over: Partial<Parameters<typeof CreatePinCode>[0]> = {}) {
  const onChange = jest.fn();
  const onReset = jest.fn();
  const padKey = createPinPadKey();
  const r = await renderPage(
    <CreatePinCode
      length={6}
      onChange={onChange}
      onReset={onReset}
      title="ใส่รหัส PIN"
      forgotText="ลืมรหัส PIN"
      showForgot
      showAvatar
      padKey={padKey}
      {...over}
    />,
  );
  return { ...r, onChange, onReset, padKey };
}

const press = (label: string) => fireEvent.press(screen.getByRole('button', { name: label }));
const filled = () => screen.queryAllByTestId('pin-dot-filled').length;

describe('CreatePinCode', () => {
  test('each digit reports the whole code; a seventh digit is ignored', async () => {
    const { onChange } = await renderPad();
    for (const d of ['1', '2', '3', '4', '5', '6', '7']) await press(d);
    // Seven presses give six reports: at "123456" the code has reached its length, and the next
    // digit returns before `onChange`.
    expect(onChange.mock.calls.map((c) => c[0])).toEqual(['1', '12', '123', '1234', '12345', '123456']);
    expect(filled()).toBe(6);
  });

  test('backspace reports the shorter code; on an empty code it does nothing', async () => {
    const { onChange } = await renderPad();
    await press('ลบ');
    expect(onChange).not.toHaveBeenCalled();
    for (const d of ['9', '0', '1', '2', '3', '4']) await press(d);
    await press('ลบ');
    expect(onChange).toHaveBeenLastCalledWith('90123');
    expect(filled()).toBe(5);
  });

  test('clearPinCode empties every dot without reporting', async () => {
    const { onChange, padKey } = await renderPad();
    for (const d of ['1', '2', '3']) await press(d);
    // The three digits have already reported; their calls are forgotten so that the last check
    // sees only what clearing causes.
    onChange.mockClear();
    await waitFor(() => expect(padKey.current).toBeDefined());
    await act(async () => padKey.current?.clearPinCode());
    await waitFor(() => expect(filled()).toBe(0));
    expect(onChange).not.toHaveBeenCalled();
    expect(screen.getAllByTestId('pin-dot-empty')).toHaveLength(6);
  });

  test('the blank key cannot be pressed', async () => {
    const { onChange } = await renderPad();
    expect(screen.getByRole('button', { name: 'ว่าง' })).toBeDisabled();
    await press('ว่าง');
    expect(onChange).not.toHaveBeenCalled();
  });

  test('the forgot row calls onReset, also when it has no text', async () => {
    // With no text the row's label falls back to another word, so it is found by its role instead
    // of by a name.
    const { onReset } = await renderPad({ forgotText: '', showForgot: false });
    await fireEvent.press(screen.getByRole('link'));
    expect(onReset).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['a patient with a stored picture', { prefer_patientkey: '100234', prefer_image: SAMPLE_PHOTO }, 'data:image/png'],
    ['a patient without a picture', { prefer_patientkey: '100234' }, undefined],
    ['a person without a patient key', { prefer_patientkey: '', prefer_image: SAMPLE_PHOTO }, undefined],
  ])('%s', async (_name, store, uriStart) => {
    await seedStore(store);
    await renderPad();
    const img = await screen.findByLabelText('รูปผู้ป่วย');
    const source = img.props.source as { uri?: string } | number;
    // Only a stored picture of a patient with a key must come as a data URI. The other two cases
    // pass with a numeric asset source, or with an object whose `uri` is no data URI.
    if (uriStart) expect(typeof source === 'object' && source.uri?.startsWith(uriStart)).toBe(true);
    else expect(typeof source === 'object' && 'uri' in source && source.uri?.startsWith('data:')).toBeFalsy();
  });

  test('no picture place on the creating steps', async () => {
    await seedStore({ prefer_patientkey: '100234', prefer_image: SAMPLE_PHOTO });
    await renderPad({ showAvatar: false });
    await screen.findByText('ใส่รหัส PIN');
    expect(screen.queryByLabelText('รูปผู้ป่วย')).toBeNull();
  });
});
