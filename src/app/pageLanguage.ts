import { i18n, tk } from '@/core/i18n/i18n';
import { documentTitleOf } from '@/core/navigation/documentTitle';
import { navigationRef } from '@/core/navigation/navigationRef';
import { announcer } from '@/platform/announcer';
import { setBannerTexts } from '@/platform/bannerTexts';
import { page } from '@/platform/page';

/** The page's language tag for a code of the app ("kh" is the app's own name for Khmer). */
export const languageTag = (code: string): string => (code === 'en' ? 'en' : 'km');

/**
 * Keeps the page's language and title on the kit's language, from start and on every switch (the
 * navigator sets the title itself on every change of screen).
 */
export function followLanguage(): void {
  const apply = (code: string) => {
    page.setLanguage(languageTag(code));
    announcer.clear();
    setBannerTexts({ dismiss: tk('dismiss'), notification: tk('notification') });
    if (!navigationRef.isReady()) return;
    const route = navigationRef.getCurrentRoute() as { name?: string } | undefined;
    page.setTitle(documentTitleOf(route?.name));
  };
  if (i18n.language) apply(i18n.language);
  i18n.on('languageChanged', apply);
}
