/*
 * Shows one page of a PDF on a canvas and lets the reader page, zoom and resize. Data flows
 * through three effects: one opens the document for `src`, one measures the room inside the scroll
 * area, and one draws the page once both are known. Opened documents and page numbers are stored
 * with the `src` they belong to, so state from an earlier address is ignored without a reset.
 * Dragging the handle changes the width locally and reports it to the parent on release.
 */
import { useEffect, useRef, useState, type MouseEvent as ReactMouseEvent } from 'react';
import { useTranslation } from 'react-i18next';
import clsx from 'clsx';
import type { PDFDocumentProxy, RenderTask } from 'pdfjs-dist';
import { Icon } from '@orvel/icons';
import { openPdfDocument } from './pdfRenderer';
import { isViewablePdfSrc } from './pdfSource';
import { PDF_MAX_WIDTH, PDF_MAX_ZOOM, PDF_MIN_WIDTH, PDF_MIN_ZOOM, pageFromInput, renderScale, resizedWidth, zoomedIn, zoomedOut } from './pdfViewerRules';

export interface PdfViewerProps {
  src: string;
  /**
   * Null sets no inline width, so the layout decides.
   */
  width?: number | null;
  /**
   * Without it the resize handle is not rendered.
   */
  onWidthChange?: (width: number) => void;
  /**
   * Read on mount; later changes have no effect.
   */
  initialZoom?: number;
  className?: string;
}

/**
 * The outcome of one load, tagged with its address. A successful load sets `document`, a failed
 * one sets `error`.
 */
interface Opened {
  src: string;
  document: PDFDocumentProxy | null;
  error: string | null;
}

/**
 * `clientWidth` includes padding, which the page cannot use: 600 with 8 on both sides leaves 584.
 */
function innerWidth(element: HTMLElement): number {
  const style = getComputedStyle(element);
  return Math.max(0, element.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight));
}

/** Room to the right of the viewer inside the editor's content box. */
function roomInEditor(viewer: HTMLElement): number {
  const editor = viewer.closest('.bn-editor');
  if (!(editor instanceof HTMLElement)) return PDF_MAX_WIDTH;
  const contentRight = editor.getBoundingClientRect().right - parseFloat(getComputedStyle(editor).paddingRight);
  return Math.min(PDF_MAX_WIDTH, contentRight - viewer.getBoundingClientRect().left);
}

/** One PDF document, a page at a time, with zoom, paging and an optional width handle. */
export function PdfViewer({ src, width: widthProp = null, onWidthChange, initialZoom = 1, className }: PdfViewerProps) {
  const { t } = useTranslation();
  const failureText = t('editor.pdf.loadFailed', 'Failed to load document');
  const viewable = isViewablePdfSrc(src);
  const [opened, setOpened] = useState<Opened | null>(null);
  // Kept with its `src` so that a new address starts at page 1 in the same render: page 7 of one
  // file is not asked of the next.
  const [paging, setPaging] = useState({ src, page: 1 });
  const [zoom, setZoom] = useState(initialZoom);
  const [width, setWidth] = useState<number | null>(widthProp);
  // The last width received from the parent. Comparing the prop with this and not with `width`
  // keeps a local drag alive: with a prop of 500 dragged to 600, the prop still equals 500 here,
  // so 600 stays.
  const [outsideWidth, setOutsideWidth] = useState<number | null>(widthProp);
  const [available, setAvailable] = useState(0);
  const rootRef = useRef<HTMLDivElement>(null);
  const areaRef = useRef<HTMLDivElement>(null);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  // Number of the latest drawing; a page that arrives under an older number is dropped.
  const renderSequence = useRef(0);
  // Removes the listeners of a resize in progress; null when there is none.
  const endDrag = useRef<(() => void) | null>(null);
  useEffect(() => () => endDrag.current?.(), []);

  // A width from elsewhere (another device, undo) replaces the one shown.
  if (widthProp !== outsideWidth) {
    // Setting state during render makes React render again at once; recording the prop here makes
    // the condition false the second time, which prevents a loop.
    setOutsideWidth(widthProp);
    setWidth(widthProp);
  }

  const current = opened?.src === src ? opened : null;
  const pdfDocument = viewable ? (current?.document ?? null) : null;
  // Null means no failure. An address that `isViewablePdfSrc` refuses counts as failed straight
  // away and shows the general text, without a load.
  const failure = viewable ? (current?.error ?? null) : '';
  const error = failure === null ? null : failure || failureText;
  const pageCount = pdfDocument?.numPages ?? 0;
  const page = paging.src === src ? paging.page : 1;
  const setPage = (next: number) => setPaging({ src, page: next });

  useEffect(() => {
    if (!viewable) return;
    let live = true;
    let loaded: PDFDocumentProxy | null = null;
    // Every opened document must be destroyed. If loading ends after the cleanup, `live` is false
    // and the document is destroyed here; if it ended before, the cleanup does it through
    // `loaded`.
    openPdfDocument(src).then(
      (opened) => {
        loaded = opened;
        if (live) setOpened({ src, document: opened, error: null });
        else void opened.destroy();
      },
      (failure: unknown) => {
        // An empty message shows the general failure text.
        if (live) setOpened({ src, document: null, error: failure instanceof Error ? failure.message : '' });
      },
    );
    return () => {
      live = false;
      if (loaded) void loaded.destroy();
    };
  }, [src, viewable]);

  // Runs once, which is enough because the scroll area stays mounted while its content switches
  // between error, canvas and loading text.
  useEffect(() => {
    const area = areaRef.current;
    if (!area) return;
    const measure = () => setAvailable(innerWidth(area));
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(area);
    return () => observer.disconnect();
  }, []);

  useEffect(() => {
    const canvas = canvasRef.current;
    // Until the area has been measured `available` is 0 and nothing is drawn; the measurement then
    // runs this effect again.
    if (!pdfDocument || !canvas || available <= 0) return;
    // Fetching a page cannot be cancelled, so going quickly from page 2 to 3 could let page 2
    // arrive last and draw over 3. The number taken here lets the late one notice.
    const sequence = ++renderSequence.current;
    let task: RenderTask | null = null;
    void pdfDocument.getPage(page).then((pdfPage) => {
      if (sequence !== renderSequence.current) return;
      const ratio = window.devicePixelRatio || 1;
      // The canvas holds device pixels and its CSS size is divided back by the ratio. With 600
      // available, zoom 1, a page 500 wide and ratio 2, the scale is 2.4, the canvas 1200 wide and
      // shown at 600.
      const scale = renderScale(available, zoom, pdfPage.getViewport({ scale: 1 }).width, ratio);
      const viewport = pdfPage.getViewport({ scale });
      canvas.width = Math.floor(viewport.width);
      canvas.height = Math.floor(viewport.height);
      canvas.style.width = `${viewport.width / ratio}px`;
      canvas.style.height = `${viewport.height / ratio}px`;
      const context = canvas.getContext('2d');
      if (!context) return;
      task = pdfPage.render({ canvas, canvasContext: context, viewport });
      // A newer rendering cancels this one; that is not a failure.
      task.promise.catch(() => undefined);
    }, () => undefined);
    // Stops a drawing still running before the next one uses the same canvas, which pdf.js would
    // reject.
    return () => task?.cancel();
  }, [pdfDocument, page, zoom, available]);

  const startResize = (event: ReactMouseEvent) => {
    event.preventDefault();
    event.stopPropagation();
    const viewer = rootRef.current;
    if (!viewer) return;
    const startX = event.clientX;
    // With no width set yet, the drag starts from the size on screen, or from the minimum if that
    // measures 0.
    const startWidth = width ?? (viewer.getBoundingClientRect().width || PDF_MIN_WIDTH);
    const limit = roomInEditor(viewer);
    // Measured from the start of the drag, not from the last move, so rounding does not add up:
    // 500 grabbed at x 800 and moved to 860 gives 560, if the limit allows.
    const widthAt = (clientX: number) => resizedWidth(startWidth, clientX - startX, limit);
    const onMove = (move: MouseEvent) => setWidth(widthAt(move.clientX));
    const stop = () => {
      document.removeEventListener('mousemove', onMove);
      document.removeEventListener('mouseup', onUp);
      endDrag.current = null;
    };
    // Moves change only local state; the parent hears of the width once, on release.
    const onUp = (up: MouseEvent) => {
      stop();
      const final = widthAt(up.clientX);
      setWidth(final);
      onWidthChange?.(final);
    };
    // Lets unmounting in the middle of a drag take the listeners off the document; no width is
    // reported then.
    endDrag.current = stop;
    // Listening on the document keeps the drag going when the pointer leaves the narrow handle.
    document.addEventListener('mousemove', onMove);
    document.addEventListener('mouseup', onUp);
  };

  const buttonClass = 'flex h-7 w-7 items-center justify-center rounded text-font-400 hover:bg-background-700 disabled:opacity-40 disabled:hover:bg-transparent';
  return (
    <div
      ref={rootRef}
      className={clsx('orvel-pdf-viewer flex max-w-full flex-col overflow-hidden rounded border border-background-800 bg-background-600', className)}
      style={width !== null ? { width } : undefined}
    >
      <div className="flex items-center gap-1 border-b border-background-800 px-2 py-1 text-sm text-font-400">
        <button type="button" className={buttonClass} aria-label={t('editor.pdf.zoomOut', 'Zoom out')} disabled={zoom <= PDF_MIN_ZOOM} onClick={() => setZoom(zoomedOut)}>
          <Icon name="minus-circle" size={14} />
        </button>
        <button type="button" className={buttonClass} aria-label={t('editor.pdf.zoomIn', 'Zoom in')} disabled={zoom >= PDF_MAX_ZOOM} onClick={() => setZoom(zoomedIn)}>
          <Icon name="add" size={14} />
        </button>
        <div className="ml-2 flex items-center gap-1">
          <input
            type="number"
            aria-label={t('editor.pdf.page', 'Page')}
            className="w-12 rounded border border-background-800 bg-transparent px-1 text-font-500"
            min={1}
            max={Math.max(1, pageCount)}
            value={page}
            onChange={(event) => setPage(pageFromInput(event.target.value, pageCount))}
          />
          <span data-page-count>{t('editor.pdf.of', 'of {{total}}', { total: pageCount > 0 ? pageCount : '—' })}</span>
        </div>
        <div className="ml-auto flex items-center gap-1">
          <button type="button" className={buttonClass} aria-label={t('editor.pdf.previousPage', 'Previous page')} disabled={page <= 1} onClick={() => setPage(page - 1)}>
            <Icon name="chevron-left" size={14} />
          </button>
          <button type="button" className={buttonClass} aria-label={t('editor.pdf.nextPage', 'Next page')} disabled={page >= pageCount} onClick={() => setPage(page + 1)}>
            <Icon name="chevron-right" size={14} />
          </button>
        </div>
      </div>
      <div className="relative min-h-0">
        <div ref={areaRef} data-hscroll="" className="max-h-[80vh] overflow-auto p-2">
          {error !== null ? (
            <p role="alert" className="px-1 py-6 text-center text-sm text-font-400">
              {error}
            </p>
          ) : pdfDocument ? (
            <canvas ref={canvasRef} role="img" aria-label={t('editor.pdf.pageLabel', 'Document page {{page}} of {{total}}', { page, total: pageCount })} className="block" />
          ) : (
            <p className="px-1 py-6 text-center text-sm text-font-400">{t('global.loading', 'Loading…')}</p>
          )}
        </div>
        {onWidthChange && (
          <div
            role="separator"
            aria-orientation="vertical"
            aria-label={t('editor.pdf.resize', 'Resize')}
            className="orvel-pdf-resize group absolute inset-y-0 right-0 flex w-2 cursor-col-resize items-center justify-center"
            onMouseDown={startResize}
          >
            <span className="h-8 w-1 rounded-full bg-font-300 opacity-0 transition-opacity group-hover:opacity-100" />
          </div>
        )}
      </div>
    </div>
  );
}
