// The browser build has no background: the page is always in the foreground, its push service
// runs no background handler and takes no VoIP pushes. There is nothing to register, so the
// first page does not load the push code for it.
export function registerBackgroundHandlers(): void {}
