/*
 * Pins down how the reader recognises addresses, builds links and acts on the messages of its
 * pages. The first groups feed tables of text to pure functions; the later ones send messages
 * through `handleReaderMessage` to a fake host and look at its mocks. Handling a message can write
 * into the host's section record, so tests take a new host from `hostFor` for each independent
 * case. The returned row number says which row claimed a message, not that anything was done, and
 * several tests check the two separately.
 */
import { hosts } from '../../config/hosts';
import type { SectionInfo } from '../../types/records';
import { emitter } from '../../utils/emitter';
import {
  handleReaderMessage,
  parsePurchase,
  readerRowOf,
  sectionLinkTarget,
  type ReaderBridgeHost,
  type ReaderView,
} from './readerBridge';
import {
  applyExerciseListRule,
  boundContentLink,
  exerciseDetailLink,
  exerciseListLink,
  getExerciseId,
  getSectionId,
  isContentPage,
  isHelpPage,
  isSectionPage,
  sectionPageLink,
} from './readerPages';

const M = hosts.mobileWebHost; // http://127.0.0.1:8080 under Jest
/**
 * The link pattern wants these three parameters in this order, but ignores case.
 */
const SECTION_LINK = `${M}/webapp/mbook/ebookdetail?spaceid=126&courseid=225&Sectionid=10203`;

// The three answers are independent: the mixed-case address is a section page but not a content
// page, while the https one is the reverse. An empty `sectionid` fails all three tests.
describe('address tests', () => {
  it.each([
    [`${M}/webapp/mbook/ebookdetail?sectionid=10203`, true, true, false],
    [`${M}/webapp/mbook/ebookexerciselist?sectionid=10203`, true, false, false],
    [`${M}/webapp/mbook/ebookexercisedetail?exerciseid=55`, true, false, false],
    [`https://127.0.0.1:8080/webapp/mbook/ebookdetail?sectionid=1`, true, false, false],
    [`${M}/WebApp/MBook/EbookDetail?SectionId=10203`, false, true, false],
    [`${M}/webapp/mbook/ebookdetailhelp?sectionid=10203`, false, false, true],
    [`${M}/webapp/mbook/ebookdetail?sectionid=`, false, false, false],
    [`http://127.0.0.3:8080/webapp/mbook/ebookdetail?sectionid=1`, false, false, false],
    ['', false, false, false],
  ])('%s: content %s, section %s, help %s', (url, content, section, help) => {
    expect([isContentPage(url), isSectionPage(url), isHelpPage(url)]).toEqual([content, section, help]);
  });

  // An id that is absent reads as 0, the same as an explicit 0, so callers cannot tell the two
  // apart. The parameter's name matches in any case, as `SECTIONID=42` shows.
  it.each([
    [`${M}/webapp/mbook/ebookexercisedetail?exerciseid=88&sectionid=10203`, 10203, 88],
    [`${M}/webapp/mbook/ebookdetail?SECTIONID=42`, 42, 0],
    [`${M}/webapp/mbook/ebookdetail?sectionid=0`, 0, 0],
    ['', 0, 0],
  ])('page ids of %s', (url, sectionId, exerciseId) => {
    expect([getSectionId(url), getExerciseId(url)]).toEqual([sectionId, exerciseId]);
  });
});

describe('content links', () => {
  it('builds the e-book links over plain http', () => {
    expect(sectionPageLink(10203)).toBe('http://127.0.0.3:8080/webook/ebookdetail.aspx?sectionid=10203');
    expect(exerciseListLink('90417')).toBe(
      'http://127.0.0.3:8080/webook/ebookexerciselist.aspx?sectionid=90417',
    );
    expect(exerciseDetailLink(88)).toBe(
      'http://127.0.0.3:8080/webook/ebookexercisedetail.aspx?exerciseid=88',
    );
    // The second argument supplies the timestamp, which keeps the expected link fixed. The title
    // goes in as it stands, with its space and Chinese characters unescaped.
    expect(boundContentLink({ sectionId: 10203, title: '数列 极限' }, () => 0.25)).toBe(
      'http://127.0.0.3:8080/webook/common/EBookBind.ashx?type=loaddetailcontent&timestamp=0.25&sectionid=10203&spaceid=126&courseid=225&cateid=null&title=数列 极限',
    );
  });

  it.each([
    ['an exercise list link', exerciseListLink(1), 'a&from_source=iqs'],
    ['a section link', sectionPageLink(1), 'a'],
    ['a link that starts with the page name', 'ebookexerciselist?x', 'a'],
  ])('the exercise-list rule on %s', (_name, link, url) => {
    // The rule writes into the record it is given, so each case needs its own.
    const record: SectionInfo = { url: 'a' };
    applyExerciseListRule(link, record);
    expect(record.url).toBe(url);
  });
});

describe('row tests', () => {
  // The order of the rows decides many of these. "2023/11" in a path looks like a page counter, so
  // that address goes to row 1 and never reaches the page-link row. The "swf" and "zoruruvu" tests
  // are case-sensitive and look at the first occurrence only, which must not be at index 0:
  // "swf/film.swf" therefore matches nothing, and "film.SWF" falls through to row 15. Row 15 needs
  // at least one character after "http" and no line break.
  it.each<[string, number | null, ReaderView?]>([
    ['3/12', 1],
    [`${M}/webapp/2023/11/x.html`, 1],
    [`${M}/media/film.swf`, 2],
    ['swf/film.swf', null],
    ['swfmovie.swf', null],
    [`${M}/media/film.SWF`, 15],
    [`zoruruvu${SECTION_LINK}`, 5],
    [`run-zoruruvu${SECTION_LINK}`, 3],
    [`run-zoruruvu${SECTION_LINK}`, 3, 'CourseCommentWebView'],
    ['http://x/zoruruvu-lab', 3],
    ['http://x/zoruruvu-lab', 15, 'CourseCommentWebView'],
    ['HTTP://127.0.0.5:8080/ORBIX/page?id=1', 4],
    [SECTION_LINK.toUpperCase(), 5],
    [`${M}/webapp/mbook/ebookexercisedetail?exerciseid=5%inkvale%`, 6],
    [`${M}/webapp/mbook/ebookexerciselist?sectionid=5%inkvale%`, 6],
    [`${M}/webapp/mbook/ebookexerciselist?sectionid=5`, 15],
    ['closeloading', 7],
    ['login', 8],
    ['Login', null],
    ['buy-vip2,bookid=15', 9],
    ['sectionInfo:VIP1$A$B', 10],
    ['Authority:VIP2', 11],
    ['isBookMark:true', 12],
    ['morecomment', 13],
    ['isCurrentUserVip-TRUE', 14],
    ['https://example.com/page', 15],
    ['http', null],
    ['http://a\nb', null],
    ['hello', null],
  ])('"%s" goes to row %s', (message, row, view: ReaderView = 'CourseWebView') => {
    expect(readerRowOf(message, view)).toBe(row);
  });
});

describe('row parts', () => {
  // A level with no digit gives 0, while one with a digit that does not lead, such as "x2", gives
  // undefined. Anything but exactly two comma-separated parts is refused.
  it.each([
    ['buy-vip2,bookid=15', { bookId: '15', vip: 2 }],
    ['buy-vip,bookid=15', { bookId: '15', vip: 0 }],
    ['buy-vipx2,bookid=15', { bookId: '15', vip: undefined }],
    ['buy-vip2,bookid=15,x', null],
    ['buy-vip2', null],
  ])('purchase %s', (message, parsed) => {
    expect(parsePurchase(message)).toEqual(parsed);
  });

  it('turns a section link into the section page address', () => {
    // The link starts the message, so nothing stands before the match and just "10203" is appended
    // to the page address.
    expect(sectionLinkTarget(SECTION_LINK)).toBe(`${M}/webapp/mbook/ebookdetail?sectionid=10203`);
  });
});

/**
 * The default record is built anew on each call, so changes made by one message cannot leak into
 * another host. Pass null for a host without a record; undefined would bring the default back.
 */
function hostFor(view: ReaderView, sectionInfo: SectionInfo | null = { Authority: '免费', url: 'u' }) {
  const navigate = jest.fn();
  const dispatch = jest.fn();
  // Makes the optional callbacks required mocks, so the tests can inspect them without null
  // checks.
  const host: ReaderBridgeHost & {
    setSectionInfoAgain: jest.Mock;
    setPageCounter: jest.Mock;
    setBookMark: jest.Mock;
    startMaxima: jest.Mock;
  } = {
    view,
    navigation: { navigate, dispatch },
    user: { userId: 7, token: 't' },
    bookInfo: { bookId: 101 },
    sectionInfo,
    setSectionInfoAgain: jest.fn(),
    setPageCounter: jest.fn(),
    setBookMark: jest.fn(),
    startMaxima: jest.fn(),
  };
  // This is the same object the host holds, so a test sees the handler's writes through it.
  return { host, navigate, dispatch, sectionInfo };
}

describe('row actions', () => {
  it('the counter row sets the counter only in the 正文 view', () => {
    const main = hostFor('CourseWebView');
    handleReaderMessage('3/12', main.host);
    expect(main.host.setPageCounter).toHaveBeenCalledWith('3/12');
    const modal = hostFor('CourseModalWebView');
    // The row is still claimed in the linked view, so later rows are not tried even though nothing
    // happens.
    expect(handleReaderMessage('3/12', modal.host)).toBe(1);
    expect(modal.host.setPageCounter).not.toHaveBeenCalled();
  });

  it('sectionInfo: sets three fields and announces them; a two-part message does nothing', () => {
    const { host, sectionInfo } = hostFor('CourseWebView');
    // "VIP1$A" splits into two parts where three are needed, and the handler stops before it
    // writes any field.
    handleReaderMessage('sectionInfo:VIP1$A', host);
    expect(host.setSectionInfoAgain).not.toHaveBeenCalled();
    handleReaderMessage('sectionInfo:VIP1$A$B', host);
    expect(sectionInfo).toMatchObject({ Authority: 'VIP1', mainUrl: 'A', helpUrl: 'B' });
    expect(host.setSectionInfoAgain).toHaveBeenCalledTimes(1);
  });

  // This row lowercases the word before comparing it, so "TRUE" counts as yes.
  it.each([
    ['isCurrentUserVip-TRUE', true],
    ['isCurrentUserVip-false', false],
  ])('%s sets the member state', (message, vip) => {
    const { host, sectionInfo } = hostFor('CourseWebView');
    handleReaderMessage(message, host);
    expect(sectionInfo?.isCurrentUserVip).toBe(vip);
    expect(host.setSectionInfoAgain).toHaveBeenCalled();
  });

  it('never runs a yes/no text: other words change nothing', () => {
    const { host, sectionInfo } = hostFor('CourseWebView');
    handleReaderMessage('isCurrentUserVip-alert(1)', host);
    handleReaderMessage('isBookMark:yes', host);
    // Unlike the member row, the bookmark row compares the word as sent, so upper case is ignored.
    handleReaderMessage('isBookMark:TRUE', host);
    expect(sectionInfo?.isCurrentUserVip).toBeUndefined();
    expect(host.setBookMark).not.toHaveBeenCalled();
    // Shows that the row does work for an exact "true", so the silence above comes from the
    // refused words.
    handleReaderMessage('isBookMark:true', host);
    expect(host.setBookMark).toHaveBeenCalledWith(true);
  });

  it('Authority: changes the label in the 正文 and linked views, not in the comment view', () => {
    for (const [view, label] of [
      ['CourseWebView', 'VIP2'],
      ['CourseModalWebView', 'VIP2'],
      ['CourseCommentWebView', '免费'],
    ] as const) {
      const { host, sectionInfo } = hostFor(view);
      handleReaderMessage('Authority:VIP2', host);
      expect(sectionInfo?.Authority).toBe(label);
    }
    // With no record there is nothing to change, yet row 11 still takes the message.
    const none = hostFor('CourseWebView', null);
    expect(handleReaderMessage('Authority:VIP2', none.host)).toBe(11);
    expect(none.host.setSectionInfoAgain).not.toHaveBeenCalled();
  });

  it('morecomment switches tabs by the host', () => {
    const seen: unknown[] = [];
    // The emitter is shared, so both listeners are removed before the assertion and cannot hear
    // later tests.
    const a = emitter.addListener('changeTab', (p) => seen.push(['changeTab', p]));
    const b = emitter.addListener('changeTab2', (p) => seen.push(['changeTab2', p]));
    handleReaderMessage('morecomment', hostFor('CourseWebView').host);
    handleReaderMessage('morecomment', {
      ...hostFor('CourseWebView').host,
      wrapContentView: 'CourseTabModal',
    });
    // The comment view emits nothing, which is why just two events are expected.
    handleReaderMessage('morecomment', hostFor('CourseCommentWebView').host);
    a.remove();
    b.remove();
    expect(seen).toEqual([
      ['changeTab', { tab: 1 }],
      ['changeTab2', { tab: 1 }],
    ]);
  });

  it('opens the linked routes with the parameters of each view', () => {
    const main = hostFor('CourseWebView');
    handleReaderMessage(`${M}/media/film.swf`, main.host);
    handleReaderMessage('buy-vip2,bookid=15', main.host);
    handleReaderMessage('login', main.host);
    // These three rows use `navigate`; the links below are pushed through `dispatch`, so that
    // linked views can stack.
    expect(main.navigate.mock.calls).toEqual([
      ['GifDisplay', { source: `${M}/media/film.gif` }],
      ['CourseDetail', { bookId: '15', vip: 2 }],
      ['LoginScene'],
    ]);
    handleReaderMessage(SECTION_LINK, main.host);
    handleReaderMessage('https://example.com/a b', main.host);
    const comment = hostFor('CourseCommentWebView');
    handleReaderMessage(`${M}/webapp/mbook/ebookexerciselist?sectionid=5%inkvale%`, comment.host);
    // Unpacks each push action into its route name and parameters, the main view's two first and
    // the comment view's last.
    const pushed = [...main.dispatch.mock.calls, ...comment.dispatch.mock.calls].map(
      ([action]: [{ payload: { name: string; params: unknown } }]) => [
        action.payload.name,
        action.payload.params,
      ],
    );
    // The course goes along only from the main view, so the comment view's entry has no
    // `bookInfo`. Its address has also lost the `%inkvale%` marker, and the outside link is
    // carried percent-encoded in `source`.
    expect(pushed).toEqual([
      [
        'CourseTabModalWebView',
        {
          user: main.host.user,
          bookInfo: { bookId: 101 },
          url: `${M}/webapp/mbook/ebookdetail?sectionid=10203`,
        },
      ],
      [
        'CourseModalWebView',
        { url: `${M}/webapp/mbook/modaldialogdetail?source=https%3A%2F%2Fexample.com%2Fa%20b` },
      ],
      [
        'CourseTabModalWebView',
        { user: comment.host.user, url: `${M}/webapp/mbook/ebookexerciselist?sectionid=5` },
      ],
    ]);
  });

  it('an experiment message starts the hand-off except in the comment view', () => {
    const main = hostFor('CourseModalWebView');
    // The "x-" matters: with "zoruruvu" at index 0 the message would not match row 3. The handler
    // passes the text on unchanged.
    handleReaderMessage('x-zoruruvu?sectionid=1', main.host);
    expect(main.host.startMaxima).toHaveBeenCalledWith('x-zoruruvu?sectionid=1');
    const comment = hostFor('CourseCommentWebView');
    // In the comment view row 3 takes an experiment message only if it holds a section link.
    // Having taken it, the row does nothing, and row 5 gets no chance to push the section page,
    // hence the check on `dispatch`.
    expect(handleReaderMessage(`run-zoruruvu${SECTION_LINK}`, comment.host)).toBe(3);
    expect(comment.host.startMaxima).not.toHaveBeenCalled();
    expect(comment.dispatch).not.toHaveBeenCalled();
  });
});
