import { act, fireEvent, screen } from '@testing-library/react-native';

import { headerOf, renderRoute } from '../testing';

// Every entry of the map is a getter that counts its reads; CourseDetail is a web-style split screen.
const mockReads: string[] = [];
const mockChunk: { resolve?: (c: unknown) => void; reject?: (e: unknown) => void; calls: number } = {
  calls: 0,
};

jest.mock('./screens', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  const base = jest.requireActual<typeof import('../testing/mockPlaceholderScreens')>(
    '../testing/mockPlaceholderScreens',
  );
  const { splitScreen } = jest.requireActual<typeof import('./splitScreen')>('./splitScreen');
  function declaring(title: string) {
    const Screen = () => React.createElement(Text, null, `${title} body`);
    Screen.navigationOptions = { title, headerShown: true };
    return Screen;
  }
  const real: Record<string, unknown> = {
    ...base.screens,
    Course: declaring('学习标题'),
    WebScene: declaring('网页标题'),
    CourseDetail: splitScreen(() => {
      mockChunk.calls += 1;
      return new Promise<React.ComponentType<object>>((resolve, reject) =>
        Object.assign(mockChunk, { resolve, reject }),
      );
    }),
  };
  const screens = {};
  for (const [name, value] of Object.entries(real)) {
    Object.defineProperty(screens, name, {
      enumerable: true,
      get: () => {
        mockReads.push(name);
        return value;
      },
    });
  }
  return { screens };
});

beforeEach(() => {
  mockReads.length = 0;
});

function DetailScreen() {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return <Text>课程详情内容</Text>;
}
DetailScreen.navigationOptions = { title: '课程详情标题' };

describe('screens load when their route first renders', () => {
  it('starts with the Home tab alone; a tab loads when selected, with its declared header', async () => {
    renderRoute('Home');
    expect(new Set(mockReads)).toEqual(new Set(['Home']));
    expect(headerOf('学习标题')).toBeUndefined();
    fireEvent.press(screen.getByTestId('tab-Course'));
    expect(await screen.findByText('学习标题 body')).toBeTruthy();
    expect(mockReads).toContain('Course');
    expect(mockReads).not.toContain('Mine');
    expect(headerOf('学习标题')).toBeDefined();
  });

  it('a stack route reads only its own screen, and its declared title shows at once', () => {
    renderRoute('WebScene', { url: 'http://127.0.0.1/x' });
    expect(new Set(mockReads)).toEqual(new Set(['WebScene']));
    expect(headerOf('网页标题')).toBeDefined();
  });
});

describe('a screen in a chunk of its own', () => {
  it('shows an empty page until the chunk arrives; a failed chunk offers a retry that fetches it again', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    renderRoute('CourseDetail', { bookId: 1 });
    expect(mockChunk.calls).toBe(1);
    expect(screen.queryByText('课程详情内容')).toBeNull();
    await act(async () => mockChunk.reject?.(new Error('offline')));
    expect(await screen.findByTestId('screen-load-failed')).toHaveTextContent(/页面加载失败/);
    fireEvent.press(screen.getByTestId('screen-load-retry'));
    expect(mockChunk.calls).toBe(2);
    expect(screen.queryByTestId('screen-load-failed')).toBeNull();
    await act(async () => mockChunk.resolve?.(DetailScreen));
    expect(await screen.findByText('课程详情内容')).toBeTruthy();
    // Declared options are read once the chunk is there.
    expect(headerOf('课程详情标题')).toBeDefined();
  });
});
