// The chooser for files the app reads. The web one is a file input.
import { defineSeam } from './seam';
import type { FilePicker } from './file_picker_types';
import { createWebFilePicker } from './file_picker_web';

export type { FilePicker, PickFileOptions, PickedFile } from './file_picker_types';

const seam = defineSeam<FilePicker>(createWebFilePicker);
export const getFilePicker = seam.get;
export const setFilePicker = seam.set;
