/** Test data for the reader tools' tests: the endpoints they call. */
export const PATHS = {
  directory: '/api/openapi/main/coursedirectory',
  section: '/api/openapi/main/coursesection',
  updateNote: '/api/openapi/member/updatebooknote',
  delNote: '/api/openapi/member/delbooknote',
  noteList: '/api/openapi/member/coursebooknotelist',
  bookmarkList: '/api/openapi/member/coursebookmarklist',
  feedback: '/api/openapi/member/coursefeedback',
  maxima: '/api/openapi/main/maximacmd',
} as const;
