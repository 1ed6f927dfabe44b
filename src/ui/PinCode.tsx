/*
 * Draws the PIN pad and holds the digits typed on it. A key press goes to the state object, which
 * changes the code and then reports it whole through onChange; whether the code is right or
 * complete is left to the owner. The owner steers the pad through its props, locking it or showing
 * a notice, and empties it through the pad key, which points at the state while the pad is
 * mounted. The patient's picture is read from the preferences separately, so the keys work before
 * it arrives.
 */
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { colors, getTheme } from '@/config/theme';
import { SharedPreferences } from '@/platform/preferences';
import { pictureUri } from '@/util/base642byte';
import { NumpadButtonWidget } from './Numpad';
import { usePageState } from './pageContext';
import { PageState } from './pageState';
import { Svg, Path } from './svg';
/**
 * Shown when there is no patient key or the stored picture does not decode.
 */
const defaultPicture = require('../../assets/-ico/1x/ico_picprofile.png');

/** Lets the owner reach the pad's state (to empty the entered code). */
export interface PinPadKey {
  /**
   * Undefined before the pad is mounted and after it is gone, so the owner must allow for that on
   * each use.
   */
  current: CreatePinCodeState | undefined;
}

/**
 * The owner should keep one key for the life of the pad: the state enters itself in the key it
 * finds at mount, and a key handed over later stays empty.
 */
export function createPinPadKey(): PinPadKey {
  return { current: undefined };
}

export interface CreatePinCodeProps {
  /**
   * Sets both the number of dots and the limit at which further digits are ignored.
   */
  length: number;
  /**
   * Called after each accepted digit or deletion with the whole code, so the owner sees completion
   * by comparing its length. Ignored presses and clearPinCode do not call it.
   */
  onChange: (code: string) => void;
  /**
   * Called when the forgot link is pressed, which works even while the pad is locked.
   */
  onReset: () => void;
  title: string;
  /**
   * When empty, the link still has a spoken label, since a screen reader would otherwise have
   * nothing to say for it.
   */
  forgotText: string;
  /**
   * Governs only the arrow beside the text; the link itself is drawn and can be pressed either
   * way.
   */
  showForgot: boolean;
  /**
   * The picture also waits for the stored values, so nothing stands in its place until they are
   * read.
   */
  showAvatar: boolean;
  padKey?: PinPadKey;
  /** While set, the digit and backspace keys do nothing (the owner is acting on an entry, or waiting). */
  locked?: boolean;
  /** A line under the dots (the wait after wrong PINs). */
  notice?: string;
}

/** @designName */
export class CreatePinCodeState extends PageState<CreatePinCodeProps> {
  /** The digits entered so far; never longer than `length`, never logged. */
  code = '';
  /**
   * The stored picture as text; pictureUri turns it into something an Image can show.
   */
  image: string | undefined;
  patientKey = '';
  /** What the picture shows; undefined until the stored values have been read. */
  picture: ImageSourcePropType | undefined;

  /**
   * The read of the preferences is started but not awaited, so the pad appears at once and the
   * picture follows.
   */
  initState(): void {
    if (this.widget.padKey) this.widget.padKey.current = this;
    void this._getPrefers();
    this.code = '';
  }

  dispose(): void {
    // The key is emptied only if it still points here. Should a new pad have registered before
    // this one is disposed, clearing it regardless would cut the owner off from the new pad.
    if (this.widget.padKey?.current === this) this.widget.padKey.current = undefined;
  }

  async _getPrefers(): Promise<void> {
    // Without preferences the method ends quietly: the picture stays undefined, no avatar is
    // drawn, and PIN entry is unaffected.
    const prefs = await SharedPreferences.tryGetInstance();
    if (!prefs) return;
    const image = prefs.read('prefer_image');
    const patientKey = prefs.read('prefer_patientkey') ?? '';
    // All three are set in one update, so the pad is not drawn with a new patient key and an old
    // picture.
    this.setState(() => {
      this.image = image;
      this.patientKey = patientKey;
      // A picture that does not decode shows the default icon rather than nothing.
      const uri = patientKey === '' ? undefined : pictureUri(image);
      this.picture = uri ? { uri } : defaultPicture;
    });
  }

  /**
   * With a length of 6, the sixth digit is added and reported, and a seventh is dropped without a
   * call to onChange. The lock is read at each press, so it takes effect as soon as the owner sets
   * it.
   */
  setValue(digit: string): void {
    if (this.widget.locked || this.code.length >= this.widget.length) return;
    this.setState(() => {
      this.code += digit;
    });
    // Comes after setState so that the owner receives the code with the new digit; this relies on
    // setState running its function at once.
    this.widget.onChange(this.code);
  }

  /**
   * Shortens the code it is given, which the pad reads from the state at the moment of the press:
   * "1234" becomes "123". With nothing entered the press is ignored and not reported.
   */
  backspace(code: string): void {
    if (this.widget.locked || code === '') return;
    this.setState(() => {
      this.code = code.slice(0, -1);
    });
    this.widget.onChange(this.code);
  }

  /**
   * Works while the pad is locked, which lets the owner empty it after a wrong PIN. It does not
   * call onChange, so an owner that clears from within onChange is not called again.
   */
  clearPinCode(): void {
    this.setState(() => {
      this.code = '';
    });
  }
}

/** @designName */
export function Dot({ filled, colour }: { filled: boolean; colour: string }) {
  // An empty dot is painted in the theme's primary colour, leaving only its border to stand out.
  // The test id carries the same state for tests that count digits.
  return (
    <View
      style={[styles.dot, { borderColor: colour, backgroundColor: filled ? colour : getTheme().primary }]}
      testID={filled ? 'pin-dot-filled' : 'pin-dot-empty'}
    />
  );
}

/** @designName */
export function Preview({ length, code, colour }: { length: number; code: string; colour: string }) {
  const dots = [];
  // Counting from 1 lets the position be compared with the length directly: with two digits in,
  // dots 1 and 2 are filled and dot 3 is not.
  for (let i = 1; i <= length; i++) dots.push(<Dot key={i} filled={code.length >= i} colour={colour} />);
  return (
    // The dots say how many digits are in as a progress value, read again as each digit lands.
    <View
      style={styles.preview}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel="รหัส PIN"
      aria-valuemin={0}
      aria-valuemax={length}
      aria-valuenow={code.length}
      aria-valuetext={`ใส่แล้ว ${code.length} จาก ${length} หลัก`}
      aria-live="polite"
    >
      {dots}
    </View>
  );
}

/**
 * Has no label of its own; the link around it carries the text a screen reader speaks.
 */
function Chevron({ size, colour }: { size: number; colour: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M8.6 16.6 13.2 12 8.6 7.4 10 6l6 6-6 6z" fill={colour} />
    </Svg>
  );
}

/**
 * Drawn by the keypad button at the size and colour the button passes in.
 */
function BackspaceIcon({ size, colour }: { size: number; colour: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M22 3H7c-.69 0-1.23.35-1.59.88L0 12l5.41 8.11c.36.53.9.89 1.59.89h15c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2zm-3 12.59L17.59 17 14 13.41 10.41 17 9 15.59 12.59 12 9 8.41 10.41 7 14 10.59 17.59 7 19 8.41 15.41 12 19 15.59z"
        fill={colour}
      />
    </Svg>
  );
}

/**
 * The 0 is not here because it shares its row with the blank and the backspace key. The first
 * digit of each row serves as its React key, so it must stay unique.
 */
const KEY_ROWS = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
];

/** The PIN entry control: title, picture, dots, forgot link and the on-screen keypad. */
export function CreatePinCode(props: CreatePinCodeProps) {
  // The state outlives single renders, so the entered digits survive a change of title, notice or
  // lock.
  const state = usePageState(CreatePinCodeState, props);
  const white = colors.white;
  // The blank key at the lower left has no action and is therefore disabled; it holds the place
  // that keeps 0 in the middle column. The digit keys are not greyed while the pad is locked,
  // since the lock is applied in the state and not in the buttons.
  return (
    <View style={styles.column}>
      <Text style={styles.title}>{props.title}</Text>
      {props.showAvatar && state.picture !== undefined ? (
        <View style={styles.avatar}>
          <Image
            source={state.picture}
            style={styles.avatarImage}
            accessibilityRole="image"
            accessibilityLabel="รูปผู้ป่วย"
          />
        </View>
      ) : null}
      <Preview length={props.length} code={state.code} colour={white} />
      {props.notice ? (
        <Text style={styles.notice} accessibilityRole="alert" accessibilityLiveRegion="polite">
          {props.notice}
        </Text>
      ) : null}
      <Pressable
        style={({ pressed }) => [styles.forgot, pressed && styles.pressed]}
        onPress={() => props.onReset()}
        accessibilityRole="link"
        accessibilityLabel={props.forgotText === '' ? 'ลืม' : props.forgotText}
      >
        <Text style={styles.forgotText}>{props.forgotText + ' '}</Text>
        {props.showForgot ? <Chevron size={32} colour={white} /> : null}
      </Pressable>
      <View style={styles.gap} />
      {KEY_ROWS.map((row) => (
        <View key={row[0]} style={styles.row}>
          {row.map((d) => (
            <NumpadButtonWidget key={d} text={d} bordered colour={white} onPressed={() => state.setValue(d)} />
          ))}
        </View>
      ))}
      <View style={styles.row}>
        <NumpadButtonWidget bordered={false} colour={white} label="ว่าง" />
        <NumpadButtonWidget text="0" bordered colour={white} onPressed={() => state.setValue('0')} />
        <NumpadButtonWidget
          icon={(size, colour) => <BackspaceIcon size={size} colour={colour} />}
          bordered={false}
          colour={white}
          label="ลบ"
          onPressed={() => state.backspace(state.code)}
        />
      </View>
    </View>
  );
}

/**
 * The round shapes depend on each other's sizes. The avatar is 160 wide with radius 80; its border
 * of 2 and padding of 3 on each side leave 150 for the picture, whose radius of 77 exceeds half of
 * that and so gives a full circle. Changing the width, border or padding means checking both
 * radii.
 */
const styles = StyleSheet.create({
  column: { paddingVertical: 5, alignSelf: 'stretch' },
  title: { color: colors.white, fontSize: 18, marginVertical: 10, textAlign: 'center' },
  avatar: {
    alignSelf: 'center',
    width: 160,
    height: 160,
    borderRadius: 80,
    backgroundColor: colors.white,
    borderWidth: 2,
    borderColor: colors.maroon,
    margin: 4,
    padding: 3,
    overflow: 'hidden',
  },
  avatarImage: { width: '100%', height: '100%', borderRadius: 77, resizeMode: 'stretch' },
  preview: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', marginVertical: 10 },
  dot: { width: 20, height: 20, borderRadius: 15, borderWidth: 1, margin: 8 },
  forgot: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', alignSelf: 'center' },
  forgotText: { color: colors.white, fontSize: 15, marginVertical: 5 },
  notice: { color: colors.white, fontSize: 16, textAlign: 'center', marginHorizontal: 16, marginBottom: 6 },
  gap: { height: 12 },
  row: { flexDirection: 'row', justifyContent: 'space-evenly' },
  pressed: { opacity: 0.6 },
});
