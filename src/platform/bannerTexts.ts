// The words of the web's notification banner (its accessible names), in the app's language. The
// platform layer never reads the text tables itself: the app hands the texts down on every switch.

export type BannerTexts = { dismiss: string; notification: string };

let texts: BannerTexts = { dismiss: 'Dismiss', notification: 'Notification' };

export const bannerTexts = (): BannerTexts => texts;

export function setBannerTexts(next: BannerTexts): void {
  texts = next;
}
