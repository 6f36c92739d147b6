// Hands a file the app made to the person: a download in the browser; on Android a native
// implementation writes it to the app's files and opens the share sheet.

export interface OutgoingFile {
  /** File name with its extension, e.g. "dompira-transaksi-2025-05-01.csv". */
  readonly name: string;
  /** e.g. "text/csv;charset=utf-8". */
  readonly mimeType: string;
  /**
   * The content as text (every file the app writes is UTF-8 text), whole or in pieces that follow
   * one another: a long file in pieces is written a piece at a time, so the page keeps drawing.
   */
  readonly content: string | readonly string[];
}

export interface FileDownload {
  /** Resolves once the file has been handed over; rejects when it could not be. */
  save(file: OutgoingFile): Promise<void>;
}
