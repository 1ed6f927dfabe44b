import { registerRootComponent } from 'expo';
import { registerEntryHandlers, Root } from './src/main';

// Outside the React tree: push messages that arrive while the app is in the background or
// closed are handled without the frame.
registerEntryHandlers();
registerRootComponent(Root);
