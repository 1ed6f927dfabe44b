// The app's one debug log. It writes only in development builds; release builds write nothing.
// Callers never hand it a PIN, a check value, the authorization value or a push token.

type Sink = (line: string) => void;

const consoleSink: Sink = (line) => {
  console.log(line);
};

let sink: Sink = consoleSink;

const writes = (): boolean => typeof __DEV__ === 'undefined' || __DEV__;

export function debugPrint(...parts: unknown[]): void {
  if (!writes()) return;
  sink(parts.map((p) => (typeof p === 'string' ? p : String(p))).join(' '));
}

/** A debug line whose text costs something to build (a whole reply): `text` runs only when it is written. */
export function debugPrintLazy(text: () => string): void {
  if (writes()) sink(text());
}

/** Test support: route debug lines elsewhere; returns a function that restores the previous sink. */
export function setDebugSink(next: Sink): () => void {
  const previous = sink;
  sink = next;
  return () => {
    sink = previous;
  };
}

/** The rejection handler of work that nobody waits for: its failure goes to the debug log. */
export function logFailure(what: string): (e: unknown) => void {
  return (e) => debugPrint(what + ': ' + String(e));
}
