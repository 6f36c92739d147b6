// Lets the person choose one file to read: the browser's file chooser, or a native document picker.

export interface PickedFile {
  readonly name: string;
  /** The content read as UTF-8 text. */
  readonly text: string;
}

export interface PickFileOptions {
  /** Extensions and MIME types the chooser offers, e.g. [".json", "application/json"]. */
  readonly accept: readonly string[];
}

export interface FilePicker {
  /** The chosen file, or null when the chooser was closed; rejects when it could not be read. */
  pickTextFile(options: PickFileOptions): Promise<PickedFile | null>;
}
