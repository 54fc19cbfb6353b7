import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { HTTP_500, NOT_JSON, ok, refused, renderRoute, serveTestApi } from '../../testing';
import { IQ } from './queryTestApi';

const MAJOR_LIST = `${IQ}/MajorExamPoint`;
const bookInfo = { bookId: 101, bookName: '高等数学（第七版）' };
const types = [{ name: '全部', value: 'All' }];
const params = {
  BookID: 101,
  SourceID: 10102,
  PageTypeEng: 'Section',
  BookName: '高等数学（第七版）',
  bookInfo,
  kind: 'exampoint',
  subPageTypeList: types,
};
const points = (flags: string[]) =>
  flags.map((IsKeyPoint, i) => ({
    PK: 1201 + i,
    Title1: ['数列极限的定义', '两个重要极限', '洛必达法则'][i],
    IsKeyPoint,
  }));

const api = serveTestApi({ onUnhandledRequest: 'bypass' });

async function openSet(list: unknown = points(['0', '1', '1']), state: object = {}) {
  api.answer(MAJOR_LIST, ok(list));
  api.answer(`${IQ}/majortopicdetail`, refused('没有数据'));
  const view = renderRoute('ExamPointSet', params, { routes: ['ExamPointSet', 'QueryResult'], state });
  await waitFor(() => expect(api.callsTo(MAJOR_LIST)).toHaveLength(1));
  return view;
}

const box = (pk: number) => screen.getByTestId(`exam-point-box-${pk}`);

describe('ExamPointSet', () => {
  it("asks for the page's exam points without a token and pre-selects the server's main ones", async () => {
    await openSet();
    expect(api.callsTo(MAJOR_LIST)[0]).toMatchObject({
      fields: [
        ['pageType', 'Section'],
        ['pageId', '10102'],
        ['fromBookId', '101'],
        ['useType', '相关知识点'],
      ],
      token: null,
    });
    await waitFor(() => expect(box(1202)).toBeChecked());
    expect(box(1201)).not.toBeChecked();
    expect(screen.getAllByText('主')).toHaveLength(2);
    expect(screen.getByText('全选')).toBeTruthy();
  });

  it('confirms the flagged points in the order they joined, pre-selected first', async () => {
    const view = await openSet();
    await waitFor(() => expect(box(1203)).toBeChecked());
    fireEvent.press(screen.getByTestId('exam-point-1201'));
    fireEvent.press(screen.getByTestId('exam-point-1202'));
    expect(box(1202)).not.toBeChecked();
    fireEvent.press(screen.getByTestId('exam-point-confirm'));
    await waitFor(() => expect(view.currentRoute()?.name).toBe('QueryResult'));
    expect(view.currentRoute()?.params).toEqual({
      bookInfo,
      kind: 'exampoint',
      subPageTypeList: types,
      sectionsMemberSelected: [
        { key: '1203', label: '洛必达法则', selected: true },
        { key: '1201', label: '数列极限的定义', selected: true },
      ],
      majorData: '1203,1201',
      pageId: 10102,
      pageType: 'Section',
    });
    // The set stays below the results.
    expect(view.rootRoutes().map((r) => r.name)).toEqual(['ExamPointSet', 'QueryResult']);
  });

  it('without main points starts empty with a grey "确定" that opens nothing; all ticked turns into "反选"', async () => {
    const view = await openSet(points(['0', '0']));
    await screen.findByText('数列极限的定义');
    fireEvent.press(screen.getByTestId('exam-point-confirm'));
    expect(view.currentRoute()?.name).toBe('ExamPointSet');
    fireEvent.press(screen.getByTestId('exam-point-1201'));
    fireEvent.press(screen.getByTestId('exam-point-1202'));
    expect(screen.getByText('反选')).toBeTruthy();
    fireEvent.press(screen.getByTestId('exam-point-select-all'));
    expect(box(1201)).not.toBeChecked();
    expect(box(1202)).not.toBeChecked();
    expect(screen.getByText('全选')).toBeTruthy();
    fireEvent.press(screen.getByTestId('exam-point-select-all'));
    expect(box(1201)).toBeChecked();
  });

  it('shows an empty list as "没有更多内容了"', async () => {
    await openSet([]);
    expect(await screen.findByText('没有更多内容了')).toBeTruthy();
  });

  it('keeps showing the stored list when the request is refused; a stored value that is not a list shows nothing', async () => {
    api.answer(MAJOR_LIST, refused('参数错误'));
    renderRoute('ExamPointSet', params, {
      routes: ['ExamPointSet'],
      state: { courseReducer: { majorExamPointList: { PK: 1 } as unknown as unknown[] } },
    });
    await waitFor(() => expect(api.callsTo(MAJOR_LIST)).toHaveLength(1));
    expect(screen.getByTestId('exam-point-set')).toBeTruthy();
    expect(screen.queryByText('没有更多内容了')).toBeNull();
    expect(screen.queryByTestId(/^exam-point-\d/)).toBeNull();
  });
});

describe.each([
  ['HTTP 500', HTTP_500],
  ['a reply that is not JSON', NOT_JSON],
])('ExamPointSet after %s', (_name, fault) => {
  it('shows the retry at once, well before the 12 s wait; the retry brings the points', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    api.answer(MAJOR_LIST, fault);
    renderRoute('ExamPointSet', params, { routes: ['ExamPointSet'] });
    const retry = await screen.findByText('加载失败,点击重试', undefined, { timeout: 1000 });
    api.answer(MAJOR_LIST, ok(points(['0', '1', '1'])));
    fireEvent.press(retry);
    expect(await screen.findByText('两个重要极限')).toBeTruthy();
    jest.restoreAllMocks();
  });
});
