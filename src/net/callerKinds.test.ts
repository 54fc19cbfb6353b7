/** @jest-environment node */
/*
 * Every call that reaches the request layer says where it calls whether the user waits for its
 * outcome, and only the calls nobody sees on screen are background ones.
 */
import fs from 'fs';
import path from 'path';

const SRC = path.resolve(__dirname, '..');
const ENTRY_POINTS = ['request', 'callApi', 'fetchValue', 'requestWithToast', 'requestYesNo'];
/** The helpers that hand their caller's kind on. */
const FORWARDERS = ['store/actions/apiCall.ts', 'net/requestWithToast.ts'];
/** Background endpoints: a log, a count, a read mark, a prefetch, a popup that may never show. */
const BACKGROUND = [
  'constant.getAppLatestVersion',
  'constant.appDownLoadUrl',
  'constant.appAd',
  'constant.homePageRemind',
  'constant.appUserLog',
  'constant.addCourseBrowsingHistory',
  'constant.unReadNotificationCount',
  'constant.notificationReadUrl',
  // The refresh is quiet; only a session it ends is told.
  'constant.refreshUserInfo',
];

function sources(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'testing' ? [] : sources(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

function withoutComments(text: string): string {
  return text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/^\s*\/\/.*$/gm, '');
}

/** The text between the parenthesis at `open` and its partner. */
function argumentsAt(text: string, open: number): string {
  let depth = 0;
  for (let i = open; i < text.length; i++) {
    if (text[i] === '(') depth++;
    else if (text[i] === ')' && --depth === 0) return text.slice(open + 1, i);
  }
  throw new Error('unbalanced call');
}

interface CallSite {
  file: string;
  line: number;
  kind: string | undefined;
  text: string;
}

function callSites(): CallSite[] {
  const pattern = new RegExp(`(?<![\\w.])(?<!function )(${ENTRY_POINTS.join('|')})\\(`, 'g');
  return sources(SRC).flatMap((file) => {
    const text = withoutComments(fs.readFileSync(file, 'utf8'));
    return [...text.matchAll(pattern)].flatMap((match) => {
      const args = argumentsAt(text, match.index + match[0].length - 1);
      if (args.trim() === '') return [];
      const kind = /caller: '(user|background)'/.exec(args)?.[1];
      return [
        {
          file: path.relative(SRC, file),
          line: text.slice(0, match.index).split('\n').length,
          kind,
          text: args,
        },
      ];
    });
  });
}

const sites = callSites();

test('the sources were read: the known call sites are there', () => {
  expect(sites.length).toBeGreaterThan(40);
  expect(sites.map((s) => s.file)).toEqual(
    expect.arrayContaining([
      'store/actions/mineAction.ts',
      'components/PagedList.tsx',
      'screens/web/UrlHandle.ts',
    ]),
  );
});

test('every call site names its kind as a literal', () => {
  const undeclared = sites
    .filter((s) => s.kind === undefined && !FORWARDERS.includes(s.file))
    .map((s) => `${s.file}:${s.line}`);
  expect(undeclared).toEqual([]);
});

test('background calls are exactly the ones nobody waits for on screen', () => {
  const background = sites.filter((s) => s.kind === 'background');
  const endpoints = background.map((s) => /constant\.\w+/.exec(s.text)?.[0] ?? `${s.file}:${s.line}`);
  expect([...endpoints].sort()).toEqual([...BACKGROUND].sort());
});
