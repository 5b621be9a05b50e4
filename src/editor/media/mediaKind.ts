/**
 * Sorts a file into the kind of block that can show it, trusting the media type before the name.
 */
export type MediaKind = 'image' | 'video' | 'audio' | 'pdf' | 'file';

const BY_EXTENSION: Readonly<Record<string, MediaKind>> = {
  ...Object.fromEntries(['png', 'jpg', 'jpeg', 'gif', 'webp', 'bmp', 'svg', 'avif', 'heic'].map((ext) => [ext, 'image'])),
  ...Object.fromEntries(['mp4', 'webm', 'mov', 'avi', 'mkv', 'm4v', 'ogv'].map((ext) => [ext, 'video'])),
  ...Object.fromEntries(['mp3', 'wav', 'ogg', 'oga', 'm4a', 'aac', 'flac'].map((ext) => [ext, 'audio'])),
  pdf: 'pdf',
};

/** The block a file becomes: by its media type first, else by its name's extension. */
export function mediaKindOf(file: { type: string; name: string }): MediaKind {
  if (file.type.startsWith('image/')) return 'image';
  if (file.type.startsWith('video/')) return 'video';
  if (file.type.startsWith('audio/')) return 'audio';
  if (file.type === 'application/pdf') return 'pdf';
  // 'photo.HEIC' has its last dot at 5, so 'heic' is looked up and gives 'image'; without a dot
  // the index is -1 and the result is 'file'.
  const dot = file.name.lastIndexOf('.');
  return (dot >= 0 && BY_EXTENSION[file.name.slice(dot + 1).toLowerCase()]) || 'file';
}
