/*
 * Reads a PDF's bytes from the file store, opens them with pdf.js and lays the pages out in a
 * horizontal pager, one canvas each. The view made by webPdfView holds the opened document and the
 * measured width, and PageCanvas draws a page once both are known. Each effect keeps a `live` flag
 * and its running task, so a changed input or an unmount stops the work and drops late results.
 */
import { createElement, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { colors } from '@/config/theme';
import type { FileStore, PdfView, PdfViewProps } from './types';
import type { PDFDocumentProxy } from 'pdfjs-dist';

// The browser build draws PDF pages with pdf.js on canvases. pdf.js is loaded only when a
// document is first shown, and its worker is a file of the web build itself (copied next to
// index.html by the build), so the first page stays small and documents open offline.

const WORKER_URL = '/pdf.worker.min.mjs';

type PdfJs = typeof import('pdfjs-dist');

/**
 * Keeps the promise rather than the module, so views that open while the import is still running
 * share it.
 */
let library: Promise<PdfJs> | undefined;

function pdfjs(): Promise<PdfJs> {
  library ??= import('pdfjs-dist').then((lib) => {
    lib.GlobalWorkerOptions.workerSrc = WORKER_URL;
    return lib;
  });
  return library;
}

function PageCanvas({ doc, index, width }: { doc: PDFDocumentProxy; index: number; width: number }) {
  const canvas = useRef<HTMLCanvasElement | null>(null);
  // A guess at portrait A4 until the page is read: a width of 400 gives about 566.
  const [height, setHeight] = useState(width * Math.SQRT2);
  useEffect(() => {
    let live = true;
    let task: { cancel(): void } | undefined;
    (async () => {
      const page = await doc.getPage(index + 1);
      const el = canvas.current;
      if (!live || !el) return;
      // For a page 600 by 800 units, width 300 and ratio 2: scale is 0.5, the canvas gets 600 by
      // 800 pixels, and it is shown at 300 by 400, sharp on dense screens.
      const scale = width / page.getViewport({ scale: 1 }).width;
      const ratio = window.devicePixelRatio || 1;
      const viewport = page.getViewport({ scale: scale * ratio });
      el.width = Math.floor(viewport.width);
      el.height = Math.floor(viewport.height);
      setHeight(viewport.height / ratio);
      el.removeAttribute('data-drawn');
      const render = page.render({ canvas: el, viewport });
      task = render;
      await render.promise;
      if (live) el.setAttribute('data-drawn', 'true');
    })().catch(() => undefined);
    return () => {
      live = false;
      task?.cancel();
    };
  }, [doc, index, width]);
  return (
    <View style={[styles.page, { width, height }]}>
      {createElement('canvas', {
        ref: canvas,
        'aria-label': `หน้า ${index + 1}`,
        role: 'img',
        style: { width, height, display: 'block', backgroundColor: colors.white },
      })}
    </View>
  );
}

/**
 * Every call makes a new component type, so call it once and keep the result; a call during render
 * would remount the view each time.
 */
export function webPdfView(files: FileStore): PdfView {
  return function WebPdfView({ path }: PdfViewProps) {
    const [doc, setDoc] = useState<PDFDocumentProxy | 'failed' | undefined>();
    const [width, setWidth] = useState(0);
    useEffect(() => {
      let live = true;
      let task: { destroy(): Promise<void> } | undefined;
      setDoc(undefined);
      (async () => {
        const [lib, data] = await Promise.all([pdfjs(), files.readBytes(path)]);
        if (!live) return;
        // pdf.js may transfer the array's buffer to its worker, so `data` must be a copy, as
        // memoryFileStore's readBytes returns.
        const loading = lib.getDocument({ data, enableXfa: false });
        task = loading;
        const opened = await loading.promise;
        if (live) setDoc(opened);
      })().catch(() => {
        // Destroying the task also rejects its promise; `live` is false by then, so a closed
        // document is not shown as failed.
        if (live) setDoc('failed');
      });
      return () => {
        live = false;
        task?.destroy().catch(() => undefined);
      };
    }, [path]);
    const onLayout = (e: LayoutChangeEvent) => setWidth(Math.floor(e.nativeEvent.layout.width));
    let body;
    if (doc === 'failed') {
      body = <Text style={styles.message}>ไม่สามารถแสดงเอกสารได้</Text>;
    } else if (doc === undefined || width === 0) {
      body = <ActivityIndicator style={styles.spinner} color={colors.maroon} />;
    } else {
      body = (
        <ScrollView horizontal pagingEnabled showsHorizontalScrollIndicator={false}>
          {Array.from({ length: doc.numPages }, (_, i) => (
            <ScrollView key={i} style={{ width }} contentContainerStyle={styles.pageBox}>
              <PageCanvas doc={doc} index={i} width={width} />
            </ScrollView>
          ))}
        </ScrollView>
      );
    }
    return (
      <View style={styles.root} onLayout={onLayout}>
        {body}
      </View>
    );
  };
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.lightGrey },
  spinner: { marginTop: 48 },
  message: { marginTop: 48, textAlign: 'center', fontSize: 18 },
  pageBox: { paddingVertical: 8 },
  page: { backgroundColor: colors.white },
});
