/*
 * Tests the region data and both pickers. The data cases use the loaded tables for real place
 * names and a small hand-written table where exact positions matter. The picker cases press rows
 * or call a scroll handler, then look at what the callbacks receive. Rows are found by a testID
 * made of the picker's id, the wheel's level and the row's text, so a change to that pattern in
 * Wheel or the pickers breaks them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { RegionPicker, WheelPicker } from './';
import { buildRegions, columnsOf, indicesOf, loadRegions, namesOf, shortProvinceName } from './data';

describe('region tables', () => {
  it.each([
    ['广东省', '广东'],
    ['广西壮族自治区', '广西'],
    ['内蒙古自治区', '内蒙古'],
    ['新疆维吾尔自治区', '新疆'],
    ['香港特别行政区', '香港'],
    ['北京市', '北京'],
  ])('%s is shown as %s', (full, short) => {
    expect(shortProvinceName(full)).toBe(short);
  });

  it('hold the provinces, cities and districts people pick from', async () => {
    const regions = await loadRegions();
    // Gives the names below the end of `path`. A name that is not found leads to an empty list, so
    // a wrong path shows up as a failed comparison, not as an exception.
    const names = (path: string[]) => {
      let level = regions;
      for (const name of path) level = level.find((r) => r.name === name)?.children ?? [];
      return level.map((r) => r.name);
    };
    expect(regions).toHaveLength(34);
    expect(names(['广东', '佛山'])).toEqual(['禅城区', '南海区', '顺德区', '三水区', '高明区']);
    // A municipality is its own single city; 市辖区 placeholders never show.
    expect(names(['北京'])).toEqual(['北京']);
    expect(names(['北京', '北京'])).toContain('海淀区');
    expect(names(['重庆', '重庆'])).toEqual(expect.arrayContaining(['渝中区', '城口县']));
    // County-level cities governed by the province directly are cities of their own.
    expect(names(['湖北'])).toEqual(expect.arrayContaining(['武汉', '仙桃', '神农架林区']));
    // The table holds these districts straight under the region, and the tree repeats the region's
    // name as its one city, so that districts stay on the third level.
    expect(names(['香港'])).toEqual(['香港']);
    expect(names(['香港', '香港'])).toContain('油尖旺區');
    // Searching the tree as text covers every level at once.
    expect(JSON.stringify(regions)).not.toContain('市辖区');
    // toBe rather than toEqual: the second call must give the very same tree, not one built again.
    expect(await loadRegions()).toBe(regions);
  });

  it('positions, columns and names follow the choice level by level', () => {
    // JavaScript lists integer-like keys in ascending order, so 浙江 (330000) comes before 广东
    // (440000) although it is written second.
    const table = {
      '86': { '440000': '广东省', '330000': '浙江省' },
      '440000': { '440100': '广州市', '440600': '佛山市' },
      '440100': { '440106': '天河区' },
      '440600': { '440601': '市辖区', '440605': '南海区' },
      '330000': { '330100': '杭州市' },
    };
    // In code order, as the tables list them.
    const regions = buildRegions(table);
    // 南海区 gets position 0 because the placeholder before it was dropped when the tree was built.
    expect(indicesOf(regions, ['广东', '佛山', '南海区'], 3)).toEqual([1, 1, 0]);
    // 江苏 is not in the table and falls back to 浙江; 南京 is then looked for among the cities of 浙江
    // and falls back to 杭州.
    expect(indicesOf(regions, ['江苏', '南京'], 2)).toEqual([0, 0]);
    expect(columnsOf(regions, [1, 1, 0], 3)).toEqual([['浙江', '广东'], ['广州', '佛山'], ['南海区']]);
    // A city without districts gives two names.
    expect(namesOf(regions, [0, 0, 0], 3)).toEqual(['浙江', '杭州']);
  });
});

describe('pickers', () => {
  it('the region wheels cascade: a new province starts its city and district wheels at their first entries', async () => {
    const onConfirm = jest.fn();
    render(
      <RegionPicker
        visible
        title="请选择区域"
        depth={3}
        initial={['广东', '佛山', '南海区']}
        onConfirm={onConfirm}
        onCancel={jest.fn()}
      />,
    );
    // The tree arrives through a promise, so the first lookup has to wait; the later ones need
    // not.
    await screen.findByTestId('region-picker-wheel-0-item-广东');
    expect(screen.getByText('请选择区域')).toBeTruthy();
    fireEvent.press(screen.getByTestId('region-picker-wheel-0-item-浙江'));
    // The row sets `aria-selected`, which is read here as the rendered element's
    // accessibilityState.
    expect(screen.getByTestId('region-picker-wheel-1-item-杭州').props.accessibilityState).toEqual({
      selected: true,
    });
    expect(screen.getByTestId('region-picker-wheel-2-item-上城区').props.accessibilityState).toEqual({
      selected: true,
    });
    fireEvent.press(screen.getByTestId('region-picker-confirm'));
    // Only the province was pressed: city and district come from the zeros that `select` fills in.
    expect(onConfirm).toHaveBeenCalledWith(['浙江', '杭州', '上城区']);
  });

  it('a scroll that comes to rest picks the row in the middle', async () => {
    const onConfirm = jest.fn();
    render(
      <WheelPicker
        visible
        title="请选择性别"
        items={['男', '女']}
        initial="男"
        onConfirm={onConfirm}
        onCancel={jest.fn()}
        testID="sex"
      />,
    );
    // The testID sits on the wheel's outer view, so the ScrollView inside is found by its snap
    // interval, which must match WHEEL_ITEM_HEIGHT.
    const scroll = screen.getByTestId('sex-wheel-0').findByProps({ snapToInterval: 40 });
    act(() => {
      // 38 is 2 short of the second row, and 38 / 40 rounds to 1, which is '女'.
      scroll.props.onMomentumScrollEnd({ nativeEvent: { contentOffset: { x: 0, y: 38 } } });
    });
    fireEvent.press(screen.getByTestId('sex-confirm'));
    expect(onConfirm).toHaveBeenCalledWith('女');
  });

  it('cancel and the backdrop change nothing', () => {
    const onConfirm = jest.fn();
    const onCancel = jest.fn();
    render(
      <WheelPicker
        visible
        title="t"
        items={['男', '女']}
        onConfirm={onConfirm}
        onCancel={onCancel}
        testID="sex"
      />,
    );
    fireEvent.press(screen.getByTestId('sex-cancel'));
    fireEvent.press(screen.getByTestId('sex-backdrop'));
    // One call per press. The mock leaves `visible` true, so the backdrop is still there to be
    // pressed after the cancel button.
    expect(onCancel).toHaveBeenCalledTimes(2);
    expect(onConfirm).not.toHaveBeenCalled();
  });
});
