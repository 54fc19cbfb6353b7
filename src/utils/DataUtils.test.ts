import { DataUtils } from './DataUtils';

describe('DataUtils.getQueryString', () => {
  test.each<[string, string, string | null]>([
    ['sectionid', '?sectionid=42&x=1', '42'],
    ['sectionid', '?SectionID=7', '7'],
    ['sectionid', '?xsectionid=5', null],
    ['sectionid', 'sectionid=5', null],
    ['sectionid', '?sectionid=a%41+b', 'aA+b'],
    ['sectionid', '?a=1&sectionid=3&sectionid=4', '3'],
    ['sectionid', '?a=1&xsectionid=2&sectionid=8', '8'],
    ['sectionid', '?sectionid=', ''],
    ['sectionid', '?sectionid=&x=1', ''],
    ['sectionid', '?sectionid', null],
    ['sectionid', '?sectionidx=1', null],
    ['sectionid', '?sectionid=%u4E2D%E9', '中é'],
    ['sectionid', '?sectionid=100%&y', '100%'],
    ['sectionid', '?sectionid=%zz%4', '%zz%4'],
    ['sectionid', '', null],
    ['sectionid', '?', null],
  ])('%s in %j gives %j', (name, search, expected) => {
    expect(DataUtils.getQueryString(name, search)).toBe(expected);
  });
});
