// Releasing the address before the browser has taken the data can cancel the download.
const RELEASE_DELAY_MS = 1000;

/** Offers the data as a download; resolves once the download has started and the address is released. */
export function saveDownload(data: BlobPart, fileName: string, type: string): Promise<void> {
  const url = URL.createObjectURL(new Blob([data], { type }));
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  document.body.append(link);
  link.click();
  link.remove();
  return new Promise((resolve) => {
    setTimeout(() => {
      URL.revokeObjectURL(url);
      resolve();
    }, RELEASE_DELAY_MS);
  });
}
