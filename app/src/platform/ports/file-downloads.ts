/** A text file made on the device for the user to keep. */
export interface DownloadFile {
  readonly name: string;
  /** Its MIME type, such as "text/csv". */
  readonly type: string;
  readonly text: string;
}

/** Hands files to the user: the browser's downloads. */
export interface FileDownloads {
  save(file: DownloadFile): void;
}
