/** A text file made on the device for the user to keep. */
export interface DownloadFile {
  readonly name: string;
  /** Its MIME type, such as "text/csv". */
  readonly type: string;
  readonly text: string;
}

/** Hands files to the user: the browser's downloads, or the phone's share sheet. */
export interface FileDownloads {
  /** Resolves true once the files are handed over, false when the user put the share sheet away. */
  save(files: readonly DownloadFile[]): Promise<boolean>;
}
