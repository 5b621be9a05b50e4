import { newId } from '../core/database';

export type FileNodeType = 'FileNode--Text' | 'FileNode--Media' | 'FileNode--BinaryNonMedia';
export type FileKeyVariant = 'thumb' | 'medium';

export const THUMBNAIL_SIZE_PX = 150;
export const THUMBNAIL_QUALITY = 0.7;
export const MEDIUM_SIZE_PX = 800;
export const MEDIUM_QUALITY = 0.8;
export const VARIANT_CONTENT_TYPE = 'image/jpeg';
export const DEFAULT_FILE_CONTENT_TYPE = 'application/octet-stream';

export const TEXT_MIME_TYPES: readonly string[] = [
  'text/plain',
  'text/html',
  'text/css',
  'text/javascript',
  'text/csv',
  'text/xml',
  'text/markdown',
  'application/json',
  'application/xml',
  'application/javascript',
  'application/xhtml+xml',
  'application/x-yaml',
];

export const RESIZABLE_IMAGE_MIME_TYPES: readonly string[] = [
  'image/jpeg',
  'image/png',
  'image/gif',
  'image/webp',
  'image/bmp',
  'image/svg+xml',
];

const MEDIA_PREFIXES = ['image/', 'audio/', 'video/'];

/** Accents dropped, every other character outside [A-Za-z0-9._-] as one "_", never empty. */
export function sanitizeFileName(name: string): string {
  const cleaned = (name ?? '')
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[^a-zA-Z0-9._-]/g, '_')
    .replace(/_+/g, '_')
    .replace(/^_/, '')
    .replace(/_$/, '');
  return cleaned === '' ? 'file' : cleaned;
}

/** Every key has its own UUID, so the keys of one image differ beyond their slot. */
export function buildFileKey(workspaceId: string, nodeId: string, fileName: string, variant?: FileKeyVariant): string {
  const slot = variant ? `-${variant}` : '';
  return `workspaces/${workspaceId}/nodes/${nodeId}/${newId()}${slot}-${sanitizeFileName(fileName)}`;
}

/** Text types are compared whole: a type with parameters is not one of them. */
export function classifyFileNodeType(contentType: string): FileNodeType {
  const type = (contentType ?? '').toLowerCase();
  if (TEXT_MIME_TYPES.includes(type)) return 'FileNode--Text';
  if (MEDIA_PREFIXES.some((prefix) => type.startsWith(prefix))) return 'FileNode--Media';
  return 'FileNode--BinaryNonMedia';
}

export function isResizableImage(contentType: string): boolean {
  const type = (contentType ?? '').toLowerCase();
  return RESIZABLE_IMAGE_MIME_TYPES.some((prefix) => type.startsWith(prefix));
}

export function fileContentType(file: Blob): string {
  return file.type || DEFAULT_FILE_CONTENT_TYPE;
}

const UUID = '[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}';
const FILE_KEY = new RegExp(`^workspaces/${UUID}/nodes/${UUID}/[^/\\\\]+$`, 'i');

/** Whether a text has the exact shape `buildFileKey` gives; only such keys are ever resolved to addresses. */
export function isFileKey(value: unknown): value is string {
  return typeof value === 'string' && FILE_KEY.test(value) && !value.includes('..');
}
