import { registerRootComponent } from 'expo';
import { main, registerEntryHandlers, Root } from './src/main';

// Outside the React tree: push messages that arrive while the app is in the background or
// closed are handled without the frame.
registerEntryHandlers();
// Start-up runs while the toolkit starts, so that the root's first drawing can be the frame.
// Nothing waits for it here: the root does, and it never rejects.
void main();
registerRootComponent(Root);
