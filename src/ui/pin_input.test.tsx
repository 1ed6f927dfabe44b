/*
 * Checks the PIN field at three levels: the geometry and colours that `_drawBoxLoose` computes,
 * the text rules of the controller, and the rendered field that ties both together. The geometry
 * tests need no rendering, because the function returns plain data.
 */
import { act, render, screen } from '@testing-library/react-native';
import { BoxLooseDecoration, _drawBoxLoose, ObscureStyle, PinEditingController, PinInputTextField } from './pin_input';

const MAROON = '#7B0F22';
const WHITE = '#FFFFFF';

/**
 * `over` is spread last, so passing a key as undefined removes the default, which is how the tests
 * below switch off obscuring, the entered colour and the fill.
 */
const decoration = (over: Partial<ConstructorParameters<typeof BoxLooseDecoration>[0]> = {}) =>
  new BoxLooseDecoration({
    obscureStyle: new ObscureStyle(true, '•'),
    radius: { x: 360, y: 360 },
    strokeWidth: 12,
    gapSpace: 16,
    strokeColor: WHITE,
    enteredColor: MAROON,
    solidColor: WHITE,
    ...over,
  });

describe('_drawBoxLoose', () => {
  // Worked for border 20: (236 - 2*20*6 - 5*16) / 6 = -14 inner width, and -14 + 20 gives a
  // rectangle 6 wide. Border 12 gives 2 and 14. The inner width may go negative as long as the
  // rectangle stays positive.
  test.each([
    // border width, rectangle width; inner width 2 and -14 on the legacy page's 236 by 26 field
    [12, 14],
    [20, 6],
  ])('border %d on the legacy field: every box 26 across outside its border, rectangle %d wide', (w, rect) => {
    const pic = _drawBoxLoose({ width: 236, height: 26 }, 6, decoration({ strokeWidth: w }), '');
    expect(pic.boxes.map((b) => b.width)).toEqual(Array(6).fill(rect));
    // A stroke is centred on the rectangle's edge, so half the border is added on both sides: 14 +
    // 12 and 6 + 20 both make 26.
    expect(pic.boxes.map((b) => b.x + b.width + w / 2 - (b.x - w / 2))).toEqual(Array(6).fill(26));
    expect(pic.boxes.map((b) => b.x)).toEqual([0, 1, 2, 3, 4, 5].map((i) => w / 2 + i * (26 + 16)));
    expect(pic.boxes[0].y).toBe(w / 2);
    expect(pic.boxes[0].height).toBe(26 - w);
  });

  test('empty text: six boxes with the border colour and no characters', () => {
    const pic = _drawBoxLoose({ width: 236, height: 26 }, 6, decoration(), '');
    expect(pic.boxes.map((b) => b.stroke)).toEqual(Array(6).fill(WHITE));
    expect(pic.chars).toEqual([]);
  });

  test('three of six, obscured: the first three take the entered colour and show "•" centred in their boxes', () => {
    const pic = _drawBoxLoose({ width: 236, height: 26 }, 6, decoration(), '123');
    expect(pic.boxes.map((b) => b.stroke)).toEqual([MAROON, MAROON, MAROON, WHITE, WHITE, WHITE]);
    expect(pic.chars.map((c) => c.text)).toEqual(['•', '•', '•']);
    // The function computes `cx` by its own formula and not from the box, so this guards the two
    // against drifting apart. For the first box both give 6 + 14 / 2 = 13.
    pic.chars.forEach((c, j) => expect(c.cx).toBe(pic.boxes[j].x + pic.boxes[j].width / 2));
    expect(pic.chars[0].cy).toBe(13);
  });

  test('without obscuring the characters themselves are drawn', () => {
    const pic = _drawBoxLoose({ width: 236, height: 26 }, 6, decoration({ obscureStyle: undefined }), '12');
    expect(pic.chars.map((c) => c.text)).toEqual(['1', '2']);
    // With no text style in the decoration the default applies, so this also ties the theme's
    // white to this exact spelling.
    expect(pic.textStyle).toEqual({ color: WHITE, fontSize: 24 });
  });

  test('without an entered colour filled boxes keep the border colour; without a fill only borders', () => {
    const pic = _drawBoxLoose(
      { width: 236, height: 26 },
      6,
      decoration({ enteredColor: undefined, solidColor: undefined }),
      '12',
    );
    expect(pic.boxes.map((b) => b.stroke)).toEqual(Array(6).fill(WHITE));
    expect(pic.fill).toBeUndefined();
  });

  test('blanks around the text are neither drawn nor counted', () => {
    const pic = _drawBoxLoose({ width: 236, height: 26 }, 6, decoration(), '  12 ');
    expect(pic.chars).toHaveLength(2);
    expect(pic.boxes.filter((b) => b.stroke === MAROON)).toHaveLength(2);
  });
});

describe('PinEditingController', () => {
  test('a text longer than the PIN length is cut, and listeners are told', () => {
    const c = new PinEditingController(6, false);
    // The listener reads the text at the moment it is called, which shows that the cut value is
    // stored before anyone is told.
    const seen: string[] = [];
    c.addListener(() => seen.push(c.text));
    c.text = '12345678';
    expect(c.text).toBe('123456');
    expect(seen).toEqual(['123456']);
  });
});

describe('PinInputTextField', () => {
  // No layout event arrives here, so without `initialSize` the size would stay 0 by 0 and no boxes
  // would be drawn.
  const renderField = (controller: PinEditingController) =>
    render(
      <PinInputTextField
        pinLength={6}
        decoration={decoration()}
        controller={controller}
        keyboardType="number-pad"
        initialSize={{ width: 236, height: 26 }}
      />,
    );

  test('redraws on every change of the controller, also when its owner empties it', async () => {
    const c = new PinEditingController(6, false);
    await renderField(c);
    expect(screen.getAllByTestId('pin-box')).toHaveLength(6);
    expect(screen.queryAllByTestId('pin-char')).toHaveLength(0);
    // The change comes from outside React; `act` lets the redraw it triggers finish before the
    // checks.
    await act(async () => {
      c.text = '1234';
    });
    // The drawing shows bullets, but the input underneath must still hold the real characters.
    expect(screen.getAllByTestId('pin-char')).toHaveLength(4);
    expect(screen.getByLabelText('รหัส PIN').props.value).toBe('1234');
    await act(async () => {
      c.text = '';
    });
    expect(screen.queryAllByTestId('pin-char')).toHaveLength(0);
  });

  test.each([
    [true, true],
    [false, false],
  ])('dispose-with-field %s: the controller is disposed with the field: %s', async (auto, disposed) => {
    const c = new PinEditingController(6, auto);
    const r = await renderField(c);
    // Unmounting runs the field's effect cleanup, the place where the controller is disposed.
    await r.unmount();
    expect(c.isDisposed).toBe(disposed);
  });
});
