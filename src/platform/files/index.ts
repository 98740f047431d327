export { bytesToBase64, base64ToBytes } from './base64';
export type { FileStat, FileStore } from './file_store';
export { files, setFileStore } from './files';
export { FilesError, normalisePath } from './paths';
export type { Dir } from './paths';
export { displayUrl } from './display_url';
