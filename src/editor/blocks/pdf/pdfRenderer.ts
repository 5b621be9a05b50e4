import type { PDFDocumentProxy } from 'pdfjs-dist';

type PdfModule = typeof import('pdfjs-dist');

let loading: Promise<PdfModule> | null = null;

/** The renderer, loaded on first use; its worker is the build's own file, served from our origin. */
export function loadPdfRenderer(): Promise<PdfModule> {
  loading ??= Promise.all([import('pdfjs-dist'), import('pdfjs-dist/build/pdf.worker.min.mjs?url')]).then(([pdfjs, worker]) => {
    pdfjs.GlobalWorkerOptions.workerSrc = worker.default;
    return pdfjs;
  });
  return loading;
}

/** Opens a document; fonts are never compiled into functions and the document's own scripts never run. */
export async function openPdfDocument(src: string): Promise<PDFDocumentProxy> {
  const pdfjs = await loadPdfRenderer();
  return pdfjs.getDocument({ url: src, isEvalSupported: false, enableXfa: false }).promise;
}
