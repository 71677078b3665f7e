/**
 * @jest-environment node
 */
import { isPlainFileName } from './fileName';
import { shareFile } from './shareFile.web';

// Covers folders, a leading dot, an empty name and a name of 129 characters, all of which must be
// refused.
test.each([
  ['commission-2026-12-23.csv', true],
  ['a.csv', true],
  ['../x.csv', false],
  ['dir/x.csv', false],
  ['.hidden', false],
  ['', false],
  ['x'.repeat(129), false],
])('file name %j may be written: %s', (name, ok) => {
  expect(isPlainFileName(name)).toBe(ok);
});

// A page's document, as far as the download uses it.
function fakeDocument() {
  // links holds what is in the page at the moment; clicked keeps the address and name as they were
  // at the click, so both can be checked after the link is removed.
  const links: Record<string, unknown>[] = [];
  const clicked: { href: string; download: string }[] = [];
  const doc = {
    createElement: () => {
      const link: Record<string, unknown> = { style: {} };
      link.click = () =>
        clicked.push({ href: link.href as string, download: link.download as string });
      link.remove = () => links.splice(links.indexOf(link), 1);
      return link;
    },
    body: { appendChild: (l: Record<string, unknown>) => links.push(l) },
  };
  // The node environment has no document, and shareTextFile returns false without one. afterEach
  // deletes it again.
  (globalThis as { document?: unknown }).document = doc;
  return { links, clicked };
}

afterEach(() => {
  delete (globalThis as { document?: unknown }).document;
  jest.restoreAllMocks();
});

test('the statement is downloaded under its name as UTF-8 with its byte-order mark', async () => {
  const { links, clicked } = fakeDocument();
  const blobs: Blob[] = [];
  // Catches the Blob so its bytes can be read, and gives a fixed address to compare.
  jest.spyOn(URL, 'createObjectURL').mockImplementation((b) => {
    blobs.push(b as Blob);
    return 'blob:statement';
  });
  jest.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);

  const ok = await shareFile.shareTextFile({
    name: 'commission-2026-12-23.csv',
    text: '\uFEFFសុខ,1\r\n',
    mimeType: 'text/csv',
  });

  expect(ok).toBe(true);
  expect(clicked).toEqual([{ href: 'blob:statement', download: 'commission-2026-12-23.csv' }]);
  expect(blobs[0]!.type).toBe('text/csv;charset=utf-8');
  const bytes = new Uint8Array(await blobs[0]!.arrayBuffer());
  // U+FEFF is EF BB BF in UTF-8. The raw bytes are checked because TextDecoder drops a leading
  // mark by default.
  expect([...bytes.slice(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
  expect(new TextDecoder().decode(bytes.slice(3))).toBe('សុខ,1\r\n');
  // The link is gone again.
  expect(links).toHaveLength(0);
});

test('a name with a folder in it is refused', async () => {
  // With a document in place, false can only come from the name check.
  fakeDocument();
  expect(await shareFile.shareTextFile({ name: '../x.csv', text: '', mimeType: 'text/csv' })).toBe(
    false,
  );
});
