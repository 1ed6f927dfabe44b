import { useLayoutEffect, useState } from 'react';
import { createPortal } from 'react-dom';
import type { CallLayerProps } from './callLayer';

// The layer of the incoming-call screen in the browser build: its own element at the end of
// the page, stacked above the dialogs (whose layers stack at 9999). While it is shown,
// everything else on the page, dialogs opened later included, is inert: no tap, focus or
// screen reader reaches what lies under the call.

export type { CallLayerProps } from './callLayer';

const LAYER = 'data-call-layer';
const Z_INDEX = '10000';

let shown = 0;
let watcher: MutationObserver | undefined;
const madeInert = new Set<Element>();

function makeInert(el: Element): void {
  if (el.hasAttribute(LAYER) || el.hasAttribute('inert')) return;
  el.setAttribute('inert', '');
  madeInert.add(el);
}

function coverPage(): void {
  for (const el of Array.from(document.body.children)) makeInert(el);
  watcher = new MutationObserver((changes) => {
    for (const c of changes) for (const n of Array.from(c.addedNodes)) if (n instanceof Element) makeInert(n);
  });
  watcher.observe(document.body, { childList: true });
}

function uncoverPage(): void {
  watcher?.disconnect();
  watcher = undefined;
  for (const el of madeInert) el.removeAttribute('inert');
  madeInert.clear();
}

export function CallLayer({ children }: CallLayerProps) {
  const [host] = useState(() => {
    const el = document.createElement('div');
    el.setAttribute(LAYER, '');
    Object.assign(el.style, { position: 'fixed', inset: '0', zIndex: Z_INDEX, display: 'flex' });
    return el;
  });

  useLayoutEffect(() => {
    document.body.appendChild(host);
    shown += 1;
    if (shown === 1) coverPage();
    return () => {
      shown -= 1;
      host.remove();
      if (shown === 0) uncoverPage();
    };
  }, [host]);

  return createPortal(children, host);
}
