/*
 * Drives the accordion through rendered headers, simulated taps and its ref, and judges it by what
 * is on screen. The first group covers which sections are open at the start and after taps, the
 * second which rows and footers a closed or open section draws, and the last how scroll offsets
 * come from reported heights. Most cases go through one mount helper over the same five chapters.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { FlatList, LayoutAnimation, Text } from 'react-native';

import { ExpandableList, type ExpandableListProps, type OpenState } from './ExpandableList';

interface Chapter {
  title: string;
  member?: string[];
  units?: string[];
}

/**
 * The member counts are 2, 5, 1, 0 and no field at all, so limits on closed rows meet longer,
 * shorter, empty and missing lists.
 */
const chapters: Chapter[] = [
  { title: '第一章', member: ['1.1', '1.2'] },
  { title: '第二章', member: ['2.1', '2.2', '2.3', '2.4', '2.5'] },
  { title: '第三章', member: ['3.1'] },
  { title: '第四章', member: [] },
  { title: '第五章' },
];

/**
 * The given props are spread last and so override the defaults here. The returned rows array gains
 * the open map handed to renderRow at each row drawn, oldest first.
 */
function mount(props: Partial<ExpandableListProps<Chapter, string>> = {}) {
  const ref = createRef<ExpandableList<Chapter, string>>();
  const headerOnPress = jest.fn();
  const rows: OpenState[] = [];
  const view = render(
    <ExpandableList<Chapter, string>
      ref={ref}
      dataSource={chapters}
      headerOnPress={headerOnPress}
      renderSectionHeaderX={(s, i, open) => (
        <Text testID={`h${i}`}>{`${s.title}${open ? ' 开' : ' 合'}`}</Text>
      )}
      renderRow={(m, mi, si, opened) => {
        rows.push(opened);
        return <Text>{`行${si}-${mi}:${m}`}</Text>;
      }}
      renderSectionFooterX={(_s, i) => <Text>{`尾${i}`}</Text>}
      {...props}
    />,
  );
  return { ref, headerOnPress, rows, view };
}

/**
 * Reads the open flag back from the header text, which ends in 开 when open, and turns the flags
 * into indexes: open, closed, open, closed, closed gives [0, 2].
 */
const openSections = () =>
  chapters
    .map((_c, i) => screen.getByTestId(`h${i}`).props.children.endsWith('开'))
    .flatMap((o, i) => (o ? [i] : []));

const tap = (i: number) => fireEvent.press(screen.getByTestId(`expandable-header-${i}`));

describe('ExpandableList open rules', () => {
  it('starts with isFirstOpen and openOptions; a tap opens one section and closes the rest', () => {
    const { headerOnPress } = mount({ isFirstOpen: true, openOptions: [2] });
    expect(openSections()).toEqual([0, 2]);
    const animate = jest.spyOn(LayoutAnimation, 'configureNext');
    tap(1);
    expect(openSections()).toEqual([1]);
    // The callback gets the state after the tap, not the one before it.
    expect(headerOnPress).toHaveBeenLastCalledWith(1, true);
    expect(animate).toHaveBeenCalledWith(LayoutAnimation.Presets.easeInEaseOut);
    animate.mockRestore();
  });

  it('tells screen readers which headers are open', () => {
    mount({ isFirstOpen: true });
    // Every header is checked, not just the open one, because the tap on 1 must also collapse 0.
    const expectOpen = (open: number) =>
      chapters.forEach((_c, i) => {
        const header = screen.getByTestId(`expandable-header-${i}`);
        if (i === open) expect(header).toBeExpanded();
        else expect(header).toBeCollapsed();
      });
    expectOpen(0);
    tap(1);
    expectOpen(1);
  });

  it('closes the only open section on a second tap', () => {
    const { headerOnPress } = mount();
    tap(2);
    tap(2);
    expect(openSections()).toEqual([]);
    expect(headerOnPress.mock.calls).toEqual([
      [2, true],
      [2, false],
    ]);
  });

  // The tap turns section 1 from open to closed and leaves the map as { 1: false }. The other four
  // lose their entries, and a missing entry counts as closed.
  it('with isOpen starts all open, and a tap on an open section closes every section', () => {
    mount({ isOpen: true });
    expect(openSections()).toEqual([0, 1, 2, 3, 4]);
    tap(1);
    expect(openSections()).toEqual([]);
  });

  it('takes secondToMemberOpened whole, over the other starting options, and hands the map to rows', () => {
    const given: OpenState = { 1: true };
    const { rows } = mount({
      secondToMemberOpened: given,
      isFirstOpen: true,
      isOpen: true,
      openOptions: [2],
    });
    expect(openSections()).toEqual([1]);
    // toBe compares identity: until the first tap, rows receive the caller's own map, not a copy.
    expect(rows[rows.length - 1]).toBe(given);
  });

  it('keeps the open flags by index when the data changes', () => {
    const { view } = mount({ openOptions: [1] });
    view.rerender(
      <ExpandableList<Chapter, string>
        dataSource={[...chapters].reverse()}
        renderSectionHeaderX={(s, i, open) => (
          <Text testID={`h${i}`}>{`${s.title}${open ? ' 开' : ' 合'}`}</Text>
        )}
      />,
    );
    // Reversed, the chapters put 第四章 at index 1, so it takes over the open flag that 第二章 had
    // there.
    expect(screen.getByTestId('h1')).toHaveTextContent('第四章 开');
  });
});

describe('ExpandableList rows of closed sections', () => {
  // With a limit of 2, five members are cut to the first two and a single member is shown whole.
  // The footer goes with the rows shown, so the sections with nothing to show have none.
  it.each([
    // section, rows shown when closed with rowNumberCloseMode 2, footer shown
    [1, ['行1-0:2.1', '行1-1:2.2'], true],
    [2, ['行2-0:3.1'], true],
    [3, [], false],
    [4, [], false],
  ])('rowNumberCloseMode 2, section %p', (section, shown, footer) => {
    mount({ rowNumberCloseMode: 2 });
    const texts = screen.queryAllByText(new RegExp(`^行${section}-`)).map((t) => t.props.children);
    expect(texts).toEqual(shown);
    expect(screen.queryByText(`尾${section}`) !== null).toBe(footer);
  });

  // The default limit is 0, which leaves a closed section no rows and therefore no footer. Opening
  // section 1 lifts the limit and brings all five rows.
  it('shows only headers of closed sections by default, and all rows and the footer when open', () => {
    mount();
    expect(screen.queryAllByText(/^行/)).toHaveLength(0);
    expect(screen.queryAllByText(/^尾/)).toHaveLength(0);
    tap(1);
    expect(screen.queryAllByText(/^行1-/)).toHaveLength(5);
    expect(screen.getByText('尾1')).toBeTruthy();
  });

  // Being open is not enough for a footer: the header reads 开, yet with no rows the footer stays
  // away.
  it('draws a section without its member field as a header only, open or closed', () => {
    mount({ isOpen: true });
    expect(screen.getByTestId('h4')).toHaveTextContent('第五章 开');
    expect(screen.queryByText('尾4')).toBeNull();
  });

  it('reads members from memberKey', () => {
    // The member field is filled as a decoy, to show that memberKey replaces the default field
    // rather than adding to it.
    const data: Chapter[] = [{ title: '甲', units: ['x', 'y'], member: ['no'] }];
    render(
      <ExpandableList<Chapter, string>
        dataSource={data}
        memberKey="units"
        isFirstOpen
        renderRow={(m) => <Text>{`单元${m}`}</Text>}
      />,
    );
    expect(screen.getByText('单元x')).toBeTruthy();
    expect(screen.queryByText('单元no')).toBeNull();
  });
});

describe('scrollToSection', () => {
  it('scrolls to the sum of the measured heights before the section', () => {
    // The spy sits on the prototype because the list instance is private to the component; it must
    // be in place before the ref's methods are called.
    const scroll = jest.spyOn(FlatList.prototype, 'scrollToOffset');
    const { ref } = mount();
    act(() => ref.current?.scrollToSection(0, false));
    expect(scroll).toHaveBeenLastCalledWith({ offset: 0, animated: false });
    // Nothing is laid out in the test renderer, so the heights are reported by hand. Sections 0 to
    // 2 add up to 40 + 120 + 40 = 200, the top of section 3.
    [40, 120, 40].forEach((height, i) =>
      fireEvent(screen.getByTestId(`expandable-section-${i}`), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 360, height } },
      }),
    );
    act(() => ref.current?.scrollToSection(3, true));
    expect(scroll).toHaveBeenLastCalledWith({ offset: 200, animated: true });
    // Section 4 counts the unmeasured section 3 as 0.
    act(() => ref.current?.scrollToSection(4));
    // The call left out the second argument, so this also pins down that scrolling is animated by
    // default.
    expect(scroll).toHaveBeenLastCalledWith({ offset: 200, animated: true });
    scroll.mockRestore();
  });

  it('passes the list methods straight through', () => {
    const toEnd = jest.spyOn(FlatList.prototype, 'scrollToEnd');
    const { ref } = mount();
    act(() => ref.current?.scrollToEnd({ animated: false }));
    expect(toEnd).toHaveBeenCalledWith({ animated: false });
    toEnd.mockRestore();
  });
});
