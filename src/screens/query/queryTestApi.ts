/** Test data for the query screens: their endpoints, a member and a small directory tree. */

export const IQ = '/api/openapi/interactivequery';
export const RESOLVE_PATH = '/api/openapi/main/AppScanContentUrlHandle';

export const user = { userId: 7, userName: '李同学', token: 'tok-iq-7f3a' };

/** A chapter with three sections, and a chapter whose section list is empty. */
export const smallTree = [
  {
    key: 'Chapter1',
    label: '第一章 函数与极限',
    children: [
      { key: 'Section10101', label: '第一节 映射与函数' },
      { key: 'Section10102', label: '第二节 数列的极限' },
      { key: 'Section10103', label: '第三节 函数的极限' },
    ],
  },
  { key: 'Chapter2', label: '第二章 导数与微分', children: [] },
];
