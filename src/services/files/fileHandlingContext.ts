import { createContext, useContext } from 'react';
import type { Node } from '../nodes/reads';
import type { FileUploadStatus } from './fileHandling';

export interface FileHandlingContextValue {
  /** True once storage and worker have been started. */
  ready: boolean;
  createFile: (file: File, workspaceId: string, folderId: string, userId: string, parentNodeId?: string | null) => Promise<Node>;
  updateFile: (nodeId: string, file: File, userId: string) => Promise<Node>;
  duplicateFile: (nodeId: string, userId: string, workspaceId?: string | null) => Promise<Node>;
  getLocalFileUrl: (key: string) => Promise<string | null>;
  resolveFileUrl: (key: string) => Promise<string | null>;
  getUploadStatus: (nodeId: string) => Promise<FileUploadStatus>;
  retryUpload: (nodeId: string) => Promise<void>;
  cancelUpload: (nodeId: string) => Promise<void>;
  /** One pass of the upload worker; ends with it. */
  wakeUploads: () => Promise<void>;
  /** For the sign-out: stops the worker and removes the jobs not uploaded with their local bytes. */
  discardUnfinishedUploads: () => Promise<void>;
}

export const FileHandlingContext = createContext<FileHandlingContextValue | null>(null);

export function useFileHandling(): FileHandlingContextValue {
  const value = useContext(FileHandlingContext);
  if (!value) throw new Error('useFileHandling must be used within a FileHandlingProvider');
  return value;
}

export function useOptionalFileHandling(): FileHandlingContextValue | null {
  return useContext(FileHandlingContext);
}

// The mounted provider's value, for the developer hooks of browser tests; no screen reads it.
let published: FileHandlingContextValue | null = null;

export function publishFileHandling(value: FileHandlingContextValue): () => void {
  published = value;
  return () => {
    if (published === value) published = null;
  };
}

export function readPublishedFileHandling(): FileHandlingContextValue | null {
  return published;
}
