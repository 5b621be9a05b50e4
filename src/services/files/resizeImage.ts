export interface ResizedImage {
  blob: Blob;
  width: number;
  height: number;
  sizeBytes: number;
}

/** The size that fits within a square of `maxSide`; never larger than the image. */
export function fitWithin(width: number, height: number, maxSide: number): { width: number; height: number } {
  if (width <= maxSide && height <= maxSide) return { width, height };
  const scale = Math.min(maxSide / width, maxSide / height);
  return { width: Math.round(width * scale), height: Math.round(height * scale) };
}

function loadImage(file: Blob): Promise<HTMLImageElement> {
  const url = URL.createObjectURL(file);
  return new Promise<HTMLImageElement>((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('Failed to load image for resizing'));
    image.src = url;
  }).finally(() => URL.revokeObjectURL(url));
}

/** A JPEG copy of the image at most `maxSide` pixels on its longer side, at `quality` from 0 to 1. */
export async function resizeImage(file: Blob, maxSide: number, quality: number): Promise<ResizedImage> {
  const image = await loadImage(file);
  const { width, height } = fitWithin(image.naturalWidth, image.naturalHeight, maxSide);
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('Cannot get 2d context for image resize');
  context.drawImage(image, 0, 0, width, height);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality));
  if (!blob) throw new Error('Canvas toBlob returned null');
  return { blob, width, height, sizeBytes: blob.size };
}
