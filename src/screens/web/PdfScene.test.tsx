import { act, screen, waitFor } from '@testing-library/react-native';

import { pdfMock } from '../../../jest/mocks/pdf';
import { renderRoute } from '../../testing';

const PDF = 'http://127.0.0.2:8080/chs/dxsx/book/gs7/1.pdf';

afterEach(() => jest.restoreAllMocks());

describe('PdfScene', () => {
  function openPdf() {
    return renderRoute('PdfScene', { url: PDF, title: '第一章 函数与极限' }, { routes: ['PdfScene'] });
  }

  it('shows the file with certificates checked, under its title', async () => {
    openPdf();
    expect(await screen.findByText('第一章 函数与极限')).toBeTruthy();
    await waitFor(() => expect(pdfMock.props.source?.uri).toBe(PDF));
    expect(pdfMock.props.trustAllCerts).toBe(false);
  });

  it('replaces the viewer by "暂无相关内容" when the file cannot be loaded', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    openPdf();
    await screen.findByTestId('pdf');
    act(() => pdfMock.fail(new Error('404')));
    expect(screen.getByText('暂无相关内容')).toBeTruthy();
    expect(screen.queryByTestId('pdf')).toBeNull();
  });
});
