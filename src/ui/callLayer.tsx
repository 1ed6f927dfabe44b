import { Modal } from 'react-native';
import type { ReactNode } from 'react';

// The layer of the incoming-call screen on the phone: a window of its own, shown over every
// page and every dialog open when the call rings.

export interface CallLayerProps {
  /** Android back while the layer is shown. */
  onBack: () => void;
  children: ReactNode;
}

export function CallLayer({ onBack, children }: CallLayerProps) {
  return (
    <Modal
      transparent
      visible
      animationType="fade"
      statusBarTranslucent
      onRequestClose={onBack}
      supportedOrientations={['portrait', 'landscape']}
    >
      {children}
    </Modal>
  );
}
