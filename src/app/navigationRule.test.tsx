import { act } from '@testing-library/react-native';

import { renderRoute } from '../testing';

jest.mock('./screens', () => jest.requireActual('../testing/mockPlaceholderScreens'));

const book = (bookId: number) => ({ bookInfo: { bookId } });
const reader = { sectionInfo: { sectionId: 1, url: 'http://127.0.0.1:8080/x' }, bookInfo: { bookId: 101 } };

function names(app: ReturnType<typeof renderRoute>) {
  return app.rootRoutes().map((r) => r.name);
}

describe('opening a route places a new screen; back returns to the one below', () => {
  it.each([
    ['the buy row of the reader', 'CourseContent', reader, 'CourseDetail', book(101)],
    ['a history cover of a course', 'CourseDetail', book(101), 'CourseDetail', book(102)],
    ['查询 from the reader', 'CourseContent', reader, 'InteractiveQuery', { bookInfo: { bookId: 101 } }],
    [
      'a content link from the reader',
      'CourseContent',
      reader,
      'CourseTabModalWebView',
      { url: 'http://127.0.0.1:8080/y' },
    ],
  ] as const)('%s', (_road, from, fromParams, to, toParams) => {
    const app = renderRoute(from, fromParams, {
      below: [{ name: 'Home' }, { name: 'CourseDirectory', params: book(101) }],
    });
    act(() => (app.navigation.navigate as (name: string, params: object) => void)(to, toParams));
    expect(names(app)).toEqual(['Home', 'CourseDirectory', from, to]);
    expect(app.rootRoutes()[3]?.params).toEqual(toParams);
    expect(app.pressBack()).toBe(true);
    expect(names(app)).toEqual(['Home', 'CourseDirectory', from]);
    expect(app.rootRoutes()[2]?.params).toEqual(fromParams);
  });

  it('a screen already lower on the stack is opened again on top, not returned to', () => {
    const app = renderRoute('CourseContent', reader, {
      below: [{ name: 'Home' }, { name: 'CourseDetail', params: book(101) }],
    });
    act(() => app.navigation.navigate('CourseDetail', book(101)));
    expect(names(app)).toEqual(['Home', 'CourseDetail', 'CourseContent', 'CourseDetail']);
  });
});

describe('opening a tab returns to the tab frame with that tab selected', () => {
  it.each(['Mine', 'Course', 'Book', 'Home'] as const)('%s', (tab) => {
    const app = renderRoute('CourseDetail', book(101), { below: [{ name: 'Home' }, { name: 'MyCourse' }] });
    act(() => (app.navigation.navigate as (name: string) => void)(tab));
    expect(names(app)).toEqual(['Home']);
    expect(app.currentRoute()?.name).toBe(tab);
  });
});
