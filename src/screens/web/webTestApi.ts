/**
 * Test data for the web-page screens: the two endpoints they call (content-link resolution and
 * web-site login by scan) and the records they answer with.
 */
export const RESOLVE_PATH = '/api/openapi/main/AppScanContentUrlHandle';
export const SCAN_LOGIN_PATH = '/api/openapi/member/scanlogininkvale';

export const sectionInfo = {
  sectionId: 10203,
  title: '第二节 数列的极限',
  url: 'http://127.0.0.1:8080/webapp/mbook/coursesection?sectionid=10203',
};
export const bookInfo = { bookId: 101, bookName: '高等数学（第七版）在线学习系统' };
export const user = { userId: 7, userName: '李同学', token: 'tok-7f3a' };
