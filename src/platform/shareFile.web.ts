import { log } from '@/core/log/logger';
import { isPlainFileName } from './fileName';
import type { ShareFileApi, TextFile } from './shareFile';

// A browser saves the file as a download: a Blob (strings are written as UTF-8) behind a
// temporary link that is clicked once and removed.
export const shareFile = {
  async shareTextFile(file: TextFile) {
    if (typeof document === 'undefined' || typeof URL.createObjectURL !== 'function') return false;
    if (!isPlainFileName(file.name)) {
      log.warn('[share] file name refused');
      return false;
    }
    const blob = new Blob([file.text], { type: `${file.mimeType};charset=utf-8` });
    const url = URL.createObjectURL(blob);
    try {
      const link = document.createElement('a');
      link.href = url;
      link.download = file.name;
      link.rel = 'noopener';
      link.style.display = 'none';
      document.body.appendChild(link);
      link.click();
      link.remove();
      return true;
    } catch (e) {
      log.warn('[share] download failed', e);
      return false;
    } finally {
      // The browser has taken the data once the click has been handled.
      setTimeout(() => URL.revokeObjectURL(url), 1000);
    }
  },
} satisfies ShareFileApi;
