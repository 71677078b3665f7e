/*
 * Pins when an answer counts as accepted, first for a body alone and then for a status together
 * with a body.
 */
import { envelopeSucceeded, responseSucceeded } from './envelope';

// The services' success rule, in the one place it is decided: screens and calls ask these.
describe('the success rule', () => {
  // The match is exact and looks at element 0 alone: a failed first element followed by a
  // succeeding second one gives false.
  test.each([
    ['ERR "Succeed"', [{ ERR: 'Succeed' }], true],
    ['other members beside it', [{ ERR: 'Succeed', SMS: 'x', DataList: [] }], true],
    ['only the first element counts', [{ ERR: 'Failed' }, { ERR: 'Succeed' }], false],
    ['another case', [{ ERR: 'succeed' }], false],
    ['padded', [{ ERR: ' Succeed' }], false],
    ['a refusal', [{ ERR: 'Failed' }], false],
    ['no ERR', [{ SMS: 'Succeed' }], false],
    ['an empty array', [], false],
    ['a bare record', { ERR: 'Succeed' }, false],
    ['a first element that is no record', ['Succeed'], false],
    ['nothing', undefined, false],
  ])('an envelope with %s', (_name, body, expected) => {
    expect(envelopeSucceeded(body)).toBe(expected);
  });

  // Status 201 fails here even with a succeeding envelope, although the transport lets it through.
  test.each([
    [200, [{ ERR: 'Succeed' }], true],
    [201, [{ ERR: 'Succeed' }], false],
    [500, [{ ERR: 'Succeed' }], false],
    [200, [{ ERR: 'Failed' }], false],
    [200, null, false],
  ])('a response with status %i and body %j', (status, data, expected) => {
    expect(responseSucceeded({ status, data })).toBe(expected);
  });
});
