/*
 * Shows a PIN as a row of drawn boxes over an invisible input. Typing goes from the input to
 * `PinEditingController`, which cuts the text, stores it and calls its listeners; the field
 * listens and redraws. Each render passes the measured size and the current text to
 * `_drawBoxLoose`, which returns a `PinPicture` of plain data, and `_PinPaint` turns that into
 * SVG. The controller is the single source of the text, so a change by its owner shows up just as
 * typing does.
 */
import { useEffect, useReducer, useState } from 'react';
import { StyleSheet, TextInput, View, type KeyboardTypeOptions, type LayoutChangeEvent } from 'react-native';
import { colors } from '@/config/theme';
import { Svg, Rect, Text as SvgText } from './svg';

// A PIN field that draws its own boxes: a row of separate rounded boxes, one per character,
// each entered character centred in its box. Underneath, an ordinary text field takes the
// keyboard input and shows nothing itself.

export interface PinTextStyle {
  color: string;
  fontSize: number;
  fontWeight?: 'normal' | 'bold';
}

/**
 * `obscureText` replaces each character as a whole. When `isTextObscure` is false it is ignored
 * and the characters are drawn as typed, the same as with no `ObscureStyle`.
 */
export class ObscureStyle {
  constructor(
    readonly isTextObscure: boolean,
    readonly obscureText: string,
  ) {}
}

/** Base of the field's decorations. */
/** @designName */
export abstract class PinDecoration {
  constructor(
    readonly textStyle?: PinTextStyle,
    readonly obscureStyle?: ObscureStyle,
  ) {}
}

/** Boxes that stand apart, with a gap between neighbours. */
export class BoxLooseDecoration extends PinDecoration {
  /**
   * An upper limit: the painter reduces it to half the box's width and height, so a large value
   * gives fully rounded ends.
   */
  readonly radius: { x: number; y: number };
  /**
   * Borders take their space from the field's width, so a thicker one narrows the inside of the
   * boxes and not the gaps.
   */
  readonly strokeWidth: number;
  readonly gapSpace: number;
  readonly strokeColor: string;
  readonly solidColor?: string;
  /**
   * Border colour of the boxes that have a character; left out, they keep `strokeColor`.
   */
  readonly enteredColor?: string;

  constructor(options: {
    textStyle?: PinTextStyle;
    obscureStyle?: ObscureStyle;
    radius: { x: number; y: number };
    strokeWidth: number;
    gapSpace: number;
    strokeColor: string;
    solidColor?: string;
    enteredColor?: string;
  }) {
    super(options.textStyle, options.obscureStyle);
    this.radius = options.radius;
    this.strokeWidth = options.strokeWidth;
    this.gapSpace = options.gapSpace;
    this.strokeColor = options.strokeColor;
    this.solidColor = options.solidColor;
    this.enteredColor = options.enteredColor;
  }
}

/** A text controller with a PIN length: a longer text is cut to the length. */
export class PinEditingController {
  /**
   * Written only through `cut`, so it is never longer than `pinLength` when that is set.
   */
  private value = '';
  private readonly listeners = new Set<() => void>();
  private disposed = false;

  /**
   * `autoDispose` lets the field dispose the controller when it unmounts. An owner that goes on
   * using the controller afterwards must pass false.
   */
  constructor(
    readonly pinLength?: number,
    readonly autoDispose = true,
    text = '',
  ) {
    this.value = this.cut(text);
  }

  get text(): string {
    return this.value;
  }

  /**
   * Stores first, then notifies, so listeners read the new text. They are told even if the text is
   * unchanged. The loop runs over a copy, so a listener added during the round waits for the next
   * change.
   */
  set text(next: string) {
    this.value = this.cut(next);
    for (const l of [...this.listeners]) l();
  }

  setText(next: string): void {
    this.text = next;
  }

  /**
   * Goes through the setter so that listeners hear of it and the field redraws.
   */
  clear(): void {
    this.text = '';
  }

  addListener(listener: () => void): void {
    if (!this.disposed) this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  /**
   * Final: later `addListener` calls are ignored. The text can still be read and set, but nobody
   * is told.
   */
  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /**
   * With `pinLength` 6, "12345678" becomes "123456"; without a length the text stays whole.
   */
  private cut(text: string): string {
    return this.pinLength !== undefined && text.length > this.pinLength ? text.slice(0, this.pinLength) : text;
  }
}

interface PinBox {
  x: number;
  y: number;
  width: number;
  height: number;
  stroke: string;
}

interface PinChar {
  text: string;
  /** Centre of the character's box. */
  cx: number;
  cy: number;
}

export interface PinPicture {
  boxes: PinBox[];
  chars: PinChar[];
  strokeWidth: number;
  fill?: string;
  radius: { x: number; y: number };
  textStyle: PinTextStyle;
}

const DEFAULT_TEXT: PinTextStyle = { color: colors.white, fontSize: 24 };

/**
 * Where the boxes and characters go for a field of the given size. The blanks around the text
 * are neither drawn nor counted for the box colours.
 */
export function _drawBoxLoose(
  size: { width: number; height: number },
  pinLength: number,
  decoration: BoxLooseDecoration,
  rawText: string,
): PinPicture {
  const text = rawText.trim();
  const n = pinLength;
  const w = decoration.strokeWidth;
  const g = decoration.gapSpace;
  // Inner width of a box, what remains after all borders and gaps. For width 236, six boxes,
  // border 12 and gap 16: (236 - 144 - 80) / 6 = 2.
  const b = (size.width - 2 * w * n - (n - 1) * g) / n;
  const length = Array.from(text).length;
  const boxes: PinBox[] = [];
  // A stroke straddles the rectangle's edge, so starting half a border in keeps the outer edge of
  // the first box at 0.
  let x = w / 2;
  for (let i = 0; i < n; i++) {
    const entered = i < length && decoration.enteredColor !== undefined;
    boxes.push({
      x,
      y: w / 2,
      width: b + w,
      height: size.height - w,
      stroke: entered ? decoration.enteredColor! : decoration.strokeColor,
    });
    // Inner width, both borders and the gap: 2 + 16 + 24 = 42, so the boxes start at 6, 48, 90 and
    // so on. The last ends at 216 + 14 + 6 = 236, exactly the field's width.
    x += b + g + 2 * w;
  }
  const obscure = decoration.obscureStyle?.isTextObscure === true;
  // One entry per character and no limit at `pinLength`; the text has to arrive already cut. `cx`
  // must follow the same step as the boxes: for the second character 2 + 1 + 16 + 24 + 12 = 55,
  // the middle of the box from 48 to 62.
  const chars = Array.from(text).map((ch, j) => ({
    text: obscure ? decoration.obscureStyle!.obscureText : ch,
    cx: b * j + b / 2 + g * j + 2 * w * j + w,
    cy: size.height / 2,
  }));
  return {
    boxes,
    chars,
    strokeWidth: w,
    fill: decoration.solidColor,
    radius: decoration.radius,
    textStyle: decoration.textStyle ?? DEFAULT_TEXT,
  };
}

function _PinPaint({ picture }: { picture: PinPicture }) {
  const { radius, strokeWidth, fill, textStyle } = picture;
  return (
    <>
      {picture.boxes.map((box, i) => {
        // A box 14 by 14 with radius 360 gets 7 on both axes and becomes a circle.
        const rx = Math.max(0, Math.min(radius.x, Math.abs(box.width) / 2));
        const ry = Math.max(0, Math.min(radius.y, Math.abs(box.height) / 2));
        // A thick border in a small field can make the computed size negative, which SVG does not
        // accept for a rectangle.
        const width = Math.max(0, box.width);
        const height = Math.max(0, box.height);
        return (
          <Rect
            key={`b${i}`}
            testID="pin-box"
            x={box.x}
            y={box.y}
            width={width}
            height={height}
            rx={rx}
            ry={ry}
            stroke={box.stroke}
            strokeWidth={strokeWidth}
            fill={fill ?? 'none'}
          />
        );
      })}
      {picture.chars.map((c, j) => (
        <SvgText
          key={`c${j}`}
          testID="pin-char"
          x={c.cx}
          y={c.cy}
          fill={textStyle.color}
          fontSize={textStyle.fontSize}
          fontWeight={textStyle.fontWeight ?? 'normal'}
          textAnchor="middle"
          alignmentBaseline="central"
        >
          {c.text}
        </SvgText>
      ))}
    </>
  );
}

export interface PinInputTextFieldProps {
  pinLength: number;
  decoration: BoxLooseDecoration;
  keyboardType?: KeyboardTypeOptions;
  onSubmit?: (text: string) => void;
  controller: PinEditingController;
  /** Size used before the first layout (tests have no layout pass). */
  initialSize?: { width: number; height: number };
  accessibilityLabel?: string;
}

/** The PIN field: the painter in front of a hidden text field. */
export function PinInputTextField(props: PinInputTextFieldProps) {
  const { controller, pinLength, decoration } = props;
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [size, setSize] = useState(props.initialSize ?? { width: 0, height: 0 });

  // `redraw` keeps its identity between renders, so the cleanup removes the very listener that was
  // added. The cleanup also runs when another controller is passed in, and then disposes the old
  // one if it has `autoDispose`.
  useEffect(() => {
    controller.addListener(redraw);
    return () => {
      controller.removeListener(redraw);
      if (controller.autoDispose) controller.dispose();
    };
  }, [controller]);

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    // Setting an equal size as a new object would cause a needless render, so unchanged layouts
    // are skipped.
    if (width !== size.width || height !== size.height) setSize({ width, height });
  };

  const picture = _drawBoxLoose(size, pinLength, decoration, controller.text);
  // The drawing lies over the input with pointer events off, so a touch reaches the input and
  // opens the keyboard. Nothing is drawn until both sides of the size are above zero.
  return (
    <View style={styles.field} onLayout={onLayout}>
      <TextInput
        style={styles.input}
        value={controller.text}
        onChangeText={(t) => {
          // No local state is set here: the controller's notification triggers the render that
          // feeds the cut text back into `value`.
          controller.setText(t);
        }}
        maxLength={pinLength}
        keyboardType={props.keyboardType}
        returnKeyType="go"
        onSubmitEditing={() => props.onSubmit?.(controller.text)}
        autoFocus
        secureTextEntry
        autoCorrect={false}
        autoComplete="off"
        caretHidden
        selectionColor={colors.transparent}
        contextMenuHidden
        accessibilityLabel={props.accessibilityLabel ?? 'รหัส PIN'}
      />
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        {size.width > 0 && size.height > 0 ? (
          <Svg width={size.width} height={size.height}>
            <_PinPaint picture={picture} />
          </Svg>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Text and background are transparent so that the input's own characters do not show through
 * between the drawn boxes.
 */
const styles = StyleSheet.create({
  field: { flex: 1, alignSelf: 'stretch' },
  input: {
    flex: 1,
    color: colors.transparent,
    textAlign: 'center',
    borderWidth: 0,
    backgroundColor: colors.transparent,
    padding: 0,
  },
});
