// The file pieces that the developer hooks hand to browser tests, as one lazy chunk.
export { API_URL } from './settings';
export { WebBlobStorage } from '../services/files/webBlobStorage';
export { createBlobStorage } from '../services/files/storages';
export { resizeImage } from '../services/files/resizeImage';
export { UploadWorker } from '../services/files/uploadWorker';
export { enqueueFileUpload, ensureFileUploadQueueTable, getUploadJob, listUploadJobsForNode } from '../services/files/uploadQueue';
export { clearFileUrlCaches, downloadUrlCache, localFileUrlCache } from '../services/files/fileUrlCaches';
