import { Directory, Encoding, Filesystem, type FilesystemPlugin } from "@capacitor/filesystem";
import { Share, type SharePlugin } from "@capacitor/share";
import type { DownloadFile, FileDownloads } from "../ports/file-downloads";

// What both platforms' share plugins reject with when the user closes the sheet without choosing.
const SHARE_CANCELED = "Share canceled";

/**
 * The phone's way to keep files: written to the app's cache, then offered together in one share sheet (save to
 * Files or Drive, mail, a chat). The web views ignore a download link, so the browser's way does nothing there.
 */
export class CapacitorFileShare implements FileDownloads {
  constructor(
    private readonly filesystem: Pick<FilesystemPlugin, "writeFile"> = Filesystem,
    private readonly share: Pick<SharePlugin, "share"> = Share,
  ) {}

  async save(files: readonly DownloadFile[]): Promise<boolean> {
    const written = await Promise.all(
      files.map((file) =>
        this.filesystem.writeFile({
          path: file.name,
          data: file.text,
          directory: Directory.Cache,
          encoding: Encoding.UTF8,
        }),
      ),
    );
    try {
      await this.share.share({ files: written.map(({ uri }) => uri) });
      return true;
    } catch (failure) {
      if (failure instanceof Error && failure.message === SHARE_CANCELED) return false;
      throw failure;
    }
  }
}
