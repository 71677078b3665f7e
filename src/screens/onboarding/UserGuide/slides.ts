import type { ImageSourcePropType } from 'react-native';

import type { TranslationKey } from '@/core/i18n/i18n';
import { images } from '@/widgets/images';

/** A page of the guide; `shows` is the text alternative of its picture (what the page shows). */
export type Slide = {
  key: string;
  title: string;
  image: ImageSourcePropType;
  shows: TranslationKey;
};

export const SLIDES: readonly Slide[] = [
  { key: '1', title: 'Hello', image: images.ads1, shows: 'guidePicture1' },
  { key: '2', title: 'Hello', image: images.ads2, shows: 'guidePicture2' },
  { key: '3', title: 'Hello', image: images.ads3, shows: 'guidePicture3' },
];

export function isValidIndex(index: number, count: number = SLIDES.length): boolean {
  return index >= 0 && index < count;
}

/** The slide after a move by `step` (-1 back, +1 forward); an invalid target keeps the current one. */
export function moveTo(current: number, step: number, count: number = SLIDES.length): number {
  const target = current + step;
  return isValidIndex(target, count) ? target : current;
}

/** On release of a drag: a velocity above zero goes forward, anything else back. */
export function releaseStep(velocityX: number | undefined): 1 | -1 {
  return (velocityX ?? 0) > 0 ? 1 : -1;
}
