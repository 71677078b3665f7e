import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import { log } from '@/core/log/logger';
import { isPlainFileName } from './fileName';
import type { ShareFileApi, TextFile } from './shareFile';

// A phone writes the file into the app's cache (the system may clear it later) and opens the
// share sheet, from which the agent saves it or sends it to a spreadsheet or mail app.
export const shareFile = {
  async shareTextFile(file: TextFile) {
    if (!isPlainFileName(file.name)) {
      log.warn('[share] file name refused');
      return false;
    }
    try {
      if (!(await Sharing.isAvailableAsync())) {
        log.info('[share] no share sheet on this phone');
        return false;
      }
      const out = new File(Paths.cache, file.name);
      out.create({ overwrite: true });
      out.write(file.text);
      await Sharing.shareAsync(out.uri, {
        mimeType: file.mimeType,
        UTI: file.uti,
        dialogTitle: file.name,
      });
      return true;
    } catch (e) {
      log.warn('[share] file not shared', e);
      return false;
    }
  },
} satisfies ShareFileApi;
