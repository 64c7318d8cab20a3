/*
 * Shows a PDF in a fixed element laid over part of the window, using pdf.js loaded on demand.
 * Opening returns the view at once, while loading, parsing and drawing go on behind it and end in
 * either canvases or an error text. Since closing or resizing can happen during any of those
 * waits, the closed flag and the render counter are checked again after them, and outdated work
 * drops its result.
 */
import { readFileBlob } from '../files/FileStore';

export interface PdfViewRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

type PdfJs = typeof import('pdfjs-dist');
type PdfDocument = Awaited<ReturnType<PdfJs['getDocument']>['promise']>;

/**
 * Shared by all views: the promise itself is stored, so two views opened together wait for one
 * load.
 */
let pdfjs: Promise<PdfJs> | null = null;

/** pdf.js is large: it is loaded the first time a document is shown. */
function loadPdfJs(): Promise<PdfJs> {
  // The worker address is set before the library is handed out, so no caller can reach getDocument
  // without it.
  return (pdfjs ??= Promise.all([import('pdfjs-dist'), import('pdfjs-dist/build/pdf.worker.min.mjs?url')]).then(
    ([lib, worker]) => {
      lib.GlobalWorkerOptions.workerSrc = worker.default;
      return lib;
    },
  ));
}

/**
 * Negative sizes become 0, as CSS ignores a negative width or height and would keep the previous
 * one.
 */
function place(el: HTMLElement, r: PdfViewRect): void {
  Object.assign(el.style, {
    position: 'fixed',
    left: `${r.left}px`,
    top: `${r.top}px`,
    width: `${Math.max(0, r.width)}px`,
    height: `${Math.max(0, r.height)}px`,
    overflowY: 'auto',
    overflowX: 'hidden',
    background: '#f6f6f6',
    zIndex: '900',
    WebkitOverflowScrolling: 'touch',
  });
}

/**
 * A document view over a rectangle of the screen: every page drawn to a canvas
 * as wide as the rectangle, one under the other, scrolled by the user.
 */
export class PdfJsView {
  private readonly el: HTMLDivElement;
  private doc: PdfDocument | null = null;
  private closed = false;
  /**
   * Number of the latest drawing run. A run that finds a different number here has been overtaken
   * and stops.
   */
  private renderRun = 0;

  private constructor(
    private readonly win: Window,
    private rect: PdfViewRect,
  ) {
    this.el = win.document.createElement('div');
    this.el.setAttribute('data-testid', 'pdf-view');
    place(this.el, rect);
    win.document.body.appendChild(this.el);
  }

  /** Opens a document: a path of the app's file store, or an address of the app's own origin or a blob. */
  static open(win: Window, path: string, rect: PdfViewRect): PdfJsView {
    const view = new PdfJsView(win, rect);
    // The caller gets the view without waiting, so a failed load is shown inside the view instead
    // of being thrown.
    void view.load(path).catch((e: unknown) => view.showError(e));
    return view;
  }

  private async load(path: string): Promise<void> {
    const lib = await loadPdfJs();
    // A stored file is passed as bytes. Anything else is resolved against the page's address,
    // which leaves an absolute address as it is.
    const blob = readFileBlob(path);
    const source = blob
      ? { data: new Uint8Array(await blob.arrayBuffer()) }
      : { url: new URL(path, this.win.location.href).href };
    const doc = await lib.getDocument(source).promise;
    // If close ran during loading, it found no document to destroy, so the late one is released
    // here.
    if (this.closed) {
      void doc.destroy();
      return;
    }
    this.doc = doc;
    await this.render();
  }

  private async render(): Promise<void> {
    const doc = this.doc;
    if (!doc || this.closed) return;
    const run = ++this.renderRun;
    // At least 1, so that a rectangle of no width does not lead to a scale of 0.
    const width = Math.max(1, this.rect.width);
    const ratio = this.win.devicePixelRatio || 1;
    const pages: HTMLCanvasElement[] = [];
    for (let n = 1; n <= doc.numPages; n++) {
      const page = await doc.getPage(n);
      if (run !== this.renderRun || this.closed) return;
      const base = page.getViewport({ scale: 1 });
      // Scales to the rectangle in device pixels. With a width of 300, a page 600 wide and a ratio
      // of 2, the scale is 300 / 600 * 2 = 1: the canvas holds 600 pixels across and is shown 300
      // wide.
      const viewport = page.getViewport({ scale: (width / base.width) * ratio });
      const canvas = this.win.document.createElement('canvas');
      canvas.width = Math.floor(viewport.width);
      canvas.height = Math.floor(viewport.height);
      canvas.style.cssText =
        `display:block;width:${width}px;height:${Math.floor(viewport.height / ratio)}px;` +
        'margin-bottom:4px;background:#fff';
      canvas.setAttribute('data-page', String(n));
      await page.render({ canvas, viewport }).promise;
      pages.push(canvas);
    }
    if (run !== this.renderRun || this.closed) return;
    // The finished pages replace the old ones in one step, so a redraw after a resize keeps the
    // earlier pages visible until then.
    this.el.replaceChildren(...pages);
    this.el.setAttribute('data-pages', String(pages.length));
  }

  private showError(e: unknown): void {
    if (this.closed) return;
    const msg = this.win.document.createElement('div');
    msg.style.cssText = 'padding:24px;text-align:center;color:#999;font-size:14px';
    msg.textContent = '文件无法打开';
    this.el.replaceChildren(msg);
    this.el.setAttribute('data-error', e instanceof Error ? e.name : 'error');
  }

  resize(rect: PdfViewRect): void {
    // Compared before the new rectangle is stored. Only the width affects the page scale, so a new
    // height or position just moves the element.
    const widthChanged = rect.width !== this.rect.width;
    this.rect = rect;
    place(this.el, rect);
    if (widthChanged) void this.render();
  }

  close(): void {
    this.closed = true;
    // Makes a run still waiting for a page stop at its next check.
    this.renderRun++;
    this.el.remove();
    void this.doc?.destroy();
    this.doc = null;
  }
}
