import { act } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

/** Turns the phone: the window's width and height swap, as after a rotation. */
export async function rotate(): Promise<void> {
  const window = Dimensions.get('window');
  const screen = Dimensions.get('screen');
  await act(async () => {
    Dimensions.set({
      window: { ...window, width: window.height, height: window.width },
      screen: { ...screen, width: screen.height, height: screen.width },
    });
  });
}
