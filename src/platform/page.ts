// The page around the app (the web's <html>): its language and title. Phones have no such page.

export type PageApi = {
  /** the language of everything on the page, as a BCP 47 tag ("km", "en") */
  setLanguage(tag: string): void;
  setTitle(title: string): void;
  /** the address the page was reloaded at, or null when it was not a reload */
  reloadedAt(): string | null;
  /** the page's address now, or null where there is no page */
  address(): string | null;
};

export const page: PageApi = {
  setLanguage: () => undefined,
  setTitle: () => undefined,
  reloadedAt: () => null,
  address: () => null,
};
