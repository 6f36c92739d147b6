// Where files the app makes go. The web one downloads them.
import { defineSeam } from './seam';
import type { FileDownload } from './file_download_types';
import { createWebFileDownload } from './file_download_web';

export type { FileDownload, OutgoingFile } from './file_download_types';

const seam = defineSeam<FileDownload>(createWebFileDownload);
export const getFileDownload = seam.get;
export const setFileDownload = seam.set;
