export const PDF_ZOOM_STEP = 0.25;
export const PDF_MIN_ZOOM = 0.5;
export const PDF_MAX_ZOOM = 3;
export const PDF_MIN_WIDTH = 240;
export const PDF_MAX_WIDTH = 1600;

const roundTwo = (value: number) => Math.round(value * 100) / 100;

export function zoomedOut(zoom: number): number {
  return roundTwo(Math.max(PDF_MIN_ZOOM, zoom - PDF_ZOOM_STEP));
}

export function zoomedIn(zoom: number): number {
  return roundTwo(Math.min(PDF_MAX_ZOOM, zoom + PDF_ZOOM_STEP));
}

/** The page a typed value asks for: not a number, or 0, counts as 1; held inside the document. */
export function pageFromInput(value: string, pageCount: number): number {
  const typed = Number(value);
  const page = Number.isFinite(typed) && typed !== 0 ? Math.trunc(typed) : 1;
  return Math.min(Math.max(1, pageCount), Math.max(1, page));
}

/** A dragged width: at least the narrowest, then at most the limit, so a limit under it wins. */
export function resizedWidth(startWidth: number, movedBy: number, upperLimit: number): number {
  return Math.round(Math.min(upperLimit, Math.max(PDF_MIN_WIDTH, startWidth + movedBy)));
}

/** Device pixels per page unit, so that zoom 1 fills the available width exactly and sharply. */
export function renderScale(availableWidth: number, zoom: number, pageWidth: number, devicePixelRatio: number): number {
  return ((availableWidth * zoom) / pageWidth) * (devicePixelRatio || 1);
}
