import type { DownloadFile, FileDownloads } from "../ports/file-downloads";

/** Downloads through a link to each file's bytes, as the browser saves any download. */
export class BrowserFileDownloads implements FileDownloads {
  constructor(private readonly page: Document = document) {}

  async save(files: readonly DownloadFile[]): Promise<boolean> {
    for (const file of files) {
      const url = URL.createObjectURL(new Blob([file.text], { type: `${file.type};charset=utf-8` }));
      const link = this.page.createElement("a");
      link.href = url;
      link.download = file.name;
      link.hidden = true;
      this.page.body.append(link);
      link.click();
      link.remove();
      // The browser has taken the bytes once the click's download starts; a minute is ample room.
      setTimeout(() => URL.revokeObjectURL(url), 60_000);
    }
    return true;
  }
}
