/*
 * Query tree logic: ticks and unticks of a leaf, a unit, a chapter and the top node, building the
 * maps of a new tree, and the keyword filter, on synthetic trees of 1,000, 10,000 and 100,000
 * nodes; the current logic (index, per-node counts) side by side with main's (bench/queryTreeBaseline.ts),
 * interleaved round by round so that the machine's noise hits both alike. Medians in ms.
 *
 * Run: npx tsx bench/queryTree.bench.ts   (BENCH_ROUNDS=15 by default)
 */
import { TreeChecks } from '../src/screens/query/TreeChecks';
import { type CheckState, type TreeNode, TreeUtils } from '../src/screens/query/TreeUtils';
import { baselineFilter, baselineMaps, baselineStart, baselineTick } from './queryTreeBaseline';
import { countNodes, syntheticTree } from './queryTreeData';

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 15);
const SIZES = [1_000, 10_000, 100_000];

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)]!;
};

function time(run: () => void): number {
  const t0 = performance.now();
  run();
  return performance.now() - t0;
}

interface Row {
  size: number;
  op: string;
  now: number[];
  main: number[];
}

function bench(size: number): Row[] {
  const tree = syntheticTree(size);
  const top = tree[0]!;
  const chapter = top.children![4]!;
  const unit = chapter.children![4]!;
  const leaf = unit.children![Math.floor(unit.children!.length / 2)]!;
  const targets: [string, TreeNode][] = [
    ['leaf', leaf],
    ['unit', unit],
    ['chapter', chapter],
    ['top node', top],
  ];
  const rows: Row[] = [];
  const row = (op: string) => {
    const r: Row = { size: countNodes(tree), op, now: [], main: [] };
    rows.push(r);
    return r;
  };

  // Maps of a new tree (the selector's initialisation).
  const build = row('maps of a new tree');
  for (let i = 0; i < ROUNDS; i++) {
    build.main.push(time(() => baselineMaps(tree)));
    build.now.push(
      time(() => {
        const maps = TreeUtils.getPredecessorsMap(tree);
        new TreeChecks(maps.index).start([]);
      }),
    );
  }

  const maps = TreeUtils.getPredecessorsMap(tree);
  const checks = new TreeChecks(maps.index);
  checks.start([]);
  const old = baselineMaps(tree);
  let oldChecks: Map<string, CheckState> = baselineStart(tree);
  let sink = 0;
  for (const [name, node] of targets) {
    const tick = row(`tick ${name}`);
    const untick = row(`untick ${name}`);
    for (let i = 0; i < ROUNDS; i++) {
      for (const r of [tick, untick]) {
        r.main.push(
          time(() => {
            const out = baselineTick(old, oldChecks, node);
            oldChecks = out.checks;
            sink += out.selectCount;
          }),
        );
        r.now.push(
          time(() => {
            const state = checks.get(node.key);
            checks.tick(node, state === 1 || state === 2 ? 0 : 2);
            sink += checks.selectCount;
          }),
        );
      }
    }
  }

  const filter = row('keyword filter "极限"');
  for (let i = 0; i < ROUNDS; i++) {
    const a = structuredClone(tree);
    const b = structuredClone(tree);
    filter.main.push(time(() => baselineFilter(a, '极限')));
    filter.now.push(time(() => TreeUtils.filterTreeData(b, '极限')));
  }
  if (sink < 0) console.log(sink);
  return rows;
}

/** A chain of inner nodes above one leaf: main's filter makes a pass per level. */
function deepFilter(depth: number): Row {
  const chain = (): TreeNode[] => {
    let node: TreeNode = { key: 'Section-leaf', label: '叶' };
    for (let i = depth - 1; i >= 0; i--) node = { key: `n${i}`, label: `层${i}`, children: [node] };
    return [node];
  };
  const r: Row = { size: depth + 1, op: 'keyword filter, a chain (no match)', now: [], main: [] };
  for (let i = 0; i < 5; i++) {
    const a = chain();
    const b = chain();
    r.main.push(time(() => baselineFilter(a, '极限')));
    r.now.push(time(() => TreeUtils.filterTreeData(b, '极限')));
  }
  return r;
}

const fmt = (ms: number) => (ms < 0.1 ? ms.toFixed(4) : ms < 10 ? ms.toFixed(3) : ms.toFixed(1));

console.log(`Node ${process.version}, ${ROUNDS} rounds, medians in ms`);
console.log('| nodes | operation | main | now | main / now |');
console.log('| ---: | --- | ---: | ---: | ---: |');
for (const size of SIZES) {
  for (const r of bench(size)) {
    const m = median(r.main);
    const n = median(r.now);
    console.log(
      `| ${r.size.toLocaleString('en')} | ${r.op} | ${fmt(m)} | ${fmt(n)} | ${(m / n).toFixed(1)} |`,
    );
  }
}
// Deep enough to show main's pass per level, shallow enough for its recursive walk.
const deep = deepFilter(3_000);
const dm = median(deep.main);
const dn = median(deep.now);
console.log(
  `| ${deep.size.toLocaleString('en')} | ${deep.op} | ${fmt(dm)} | ${fmt(dn)} | ${(dm / dn).toFixed(1)} |`,
);
