import type { PageApi } from './page';

export const page: PageApi = {
  setLanguage(tag) {
    if (typeof document !== 'undefined') document.documentElement.lang = tag;
  },
  setTitle(title) {
    if (typeof document !== 'undefined') document.title = title;
  },
};
