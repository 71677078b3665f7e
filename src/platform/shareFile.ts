// Handing a file the app wrote to the agent: one interface, a native implementation
// (shareFile.native.ts, the phone's share sheet) and a web one (shareFile.web.ts, a download).
// This file is the stand-in used where neither applies.

export type TextFile = {
  /** A plain file name without folders, such as "commission-2026-12-23.csv". */
  name: string;
  text: string;
  mimeType: string;
  /** The iOS type of the file, for the share sheet. */
  uti?: string;
};

export type ShareFileApi = {
  /** Offers the file to the agent; false when it could not be offered. */
  shareTextFile(file: TextFile): Promise<boolean>;
};

export const shareFile: ShareFileApi = {
  async shareTextFile() {
    return false;
  },
};
