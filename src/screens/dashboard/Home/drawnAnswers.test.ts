import { ringsAnswer, updatedTimeShown } from './drawnAnswers';

describe('the time Home calls its figures updated', () => {
  test.each([
    ['records never answered, rings drawn', undefined, 100, undefined],
    ['records answered, rings not drawn yet', 200, undefined, 200],
    ['rings refetch failed after a newer records answer', 300, 100, 100],
    ['records refetch failed after a newer rings answer', 100, 300, 100],
    ['both from one refresh', 300, 300, 300],
  ])('%s', (_case, recordsAt, ringsAt, shown) => {
    expect(updatedTimeShown(recordsAt, ringsAt)).toBe(shown);
  });

  test('the rings tell their listeners each time they draw new figures', () => {
    const rings = ringsAnswer();
    const heard: (number | undefined)[] = [];
    const stop = rings.subscribe(() => heard.push(rings.at()));
    expect(rings.at()).toBeUndefined();
    rings.drawn(10);
    rings.drawn(20);
    stop();
    rings.drawn(30);
    expect(heard).toEqual([10, 20]);
    expect(rings.at()).toBe(30);
  });
});
