/*
 * Checks the PDF screen from the route down to the path given to the viewer, with the file system
 * and the viewer mocked and the file served by a test server. The cases cover a second visit
 * served from the cache, the two ways of failing, and the naming of cached copies.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { fileSystemMock } from '../../../jest/mocks/fileSystem';
import { pdfMock } from '../../../jest/mocks/pdf';
import { cacheNameOf } from '../../platform/pdf';
import { HTTP_500, renderRoute, serveTestApi } from '../../testing';

const PDF = 'http://127.0.0.2:8080/chs/dxsx/book/gs7/1.pdf';
const PATH = new URL(PDF).pathname;
const CACHED = `file:///cache/${cacheNameOf(PDF)}.pdf`;
const api = serveTestApi();

// The mock's files outlive a test, and a copy left behind would spare the next one its request.
beforeEach(() => fileSystemMock.reset());
afterEach(() => jest.restoreAllMocks());

describe('PdfScene', () => {
  function openPdf() {
    return renderRoute('PdfScene', { url: PDF, title: '第一章 函数与极限' }, { routes: ['PdfScene'] });
  }

  it('fetches the file into the cache once and shows the cached copy, under its title', async () => {
    api.answer(PATH, { pdf: 'bytes' });
    const first = openPdf();
    expect(await screen.findByText('第一章 函数与极限')).toBeTruthy();
    await waitFor(() => expect(pdfMock.props.path).toBe(`/cache/${cacheNameOf(PDF)}.pdf`));
    expect([...fileSystemMock.files.keys()]).toEqual([CACHED]);
    act(() => pdfMock.complete(12));
    // The file mock is deliberately not reset here, while the viewer mock is, so the path seen
    // next must come from the second visit.
    first.unmount();
    pdfMock.reset();

    openPdf();
    await waitFor(() => expect(pdfMock.props.path).toBe(`/cache/${cacheNameOf(PDF)}.pdf`));
    // Still one call after two visits, so the second was served from the cached copy.
    expect(api.callsTo(PATH)).toHaveLength(1);
  });

  it.each([
    // A failed fetch leaves nothing in the cache that a later visit would take for the file.
    ['the file cannot be fetched', HTTP_500, false, []],
    ['the viewer cannot read it', { pdf: 'bytes' }, true, [CACHED]],
  ])('replaces the viewer by "暂无相关内容" when %s', async (_case, reply, viewerFails, cached) => {
    // The screen logs each failure, which is expected here and would clutter the output.
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    api.answer(PATH, reply);
    openPdf();
    await waitFor(() => expect(api.callsTo(PATH)).toHaveLength(1));
    if (viewerFails) {
      await waitFor(() => expect(pdfMock.props.path).toBeTruthy());
      act(() => pdfMock.fail('bad file'));
    }
    expect(await screen.findByText('暂无相关内容')).toBeTruthy();
    expect(screen.queryByTestId('pdf-scene-viewer')).toBeNull();
    // A file that was fetched but cannot be read stays in the cache; a failed fetch leaves none.
    expect([...fileSystemMock.files.keys()]).toEqual(cached);
  });

  // The query counts as well: the same path with ?v=2 must not be given the older copy.
  it('names the cached copy after the whole address', () => {
    expect(new Set([PDF, `${PDF}?v=2`, PDF.replace('1.pdf', '2.pdf')].map(cacheNameOf)).size).toBe(3);
  });
});
