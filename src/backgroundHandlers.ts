// The phone: the push service may run the background handler (a call, the app closed) as soon as
// the bundle has run, so the entry file registers it at once.
export { registerBackgroundMessages as registerBackgroundHandlers } from '@/callkit/pushSetup';
