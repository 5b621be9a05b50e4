import { isFileKey } from '../../services/files/fileKeys';
import type { MediaKeyMap } from './mediaKeys';

export type UploadMediaFile = (file: File) => Promise<{ fileRef: string; localUrl: string } | null>;

// Only the gallery, which has no uploader at all, may embed a small image in the document itself:
// a large "data:" address in a synced description would bloat every copy of it.
export const EMBEDDED_IMAGE_MAX_BYTES = 256 * 1024;

export class MediaUploadRefused extends Error {}

function readAsDataUrl(file: File): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('FileReader failed'));
    reader.readAsDataURL(file);
  });
}

/** The editor's upload hook: the address to show for the file; the map learns address -> stored key. */
export function createUploadHook(readUploader: () => UploadMediaFile | undefined, readMap: () => MediaKeyMap) {
  return async (file: File): Promise<string> => {
    const upload = readUploader();
    if (!upload) {
      if (!file.type.startsWith('image/') || file.size > EMBEDDED_IMAGE_MAX_BYTES) throw new MediaUploadRefused('not embeddable');
      return readAsDataUrl(file);
    }
    const result = await upload(file);
    // A local address saved without its key would stand in the synced description for good.
    if (!result?.localUrl || !isFileKey(result.fileRef)) throw new MediaUploadRefused('no address');
    readMap().set(result.localUrl, result.fileRef);
    return result.localUrl;
  };
}
