/**
 * Draws the outlines of the app's three icon fonts and writes their IcoMoon selection files.
 * Run once after changing a table or a drawing: `npx tsx scripts/build-fonts.draw.ts`,
 * then `npx tsx scripts/build-fonts.ts` builds the .ttf files from what this wrote.
 *
 * Every glyph sits on a 1024-unit em, y pointing down as in SVG. Solid contours wind one way and
 * holes the other, so the fonts' non-zero fill rule unions overlapping strokes and cuts holes.
 */
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * x first, then y, in em units from 0 to 1024; a larger y is lower on the drawing.
 */
type Pt = readonly [number, number];
/**
 * One closed SVG subpath as text, from `M` to `Z`. Its winding is already settled, so contours can
 * be joined in any order without changing which of them fill and which cut.
 */
type Contour = string;
/** One piece of an icon; a multi-layer icon keeps one piece per layer. */
type Part = Contour[];

const W = 72; // stroke width of outline icons

/**
 * Signed area by the shoelace formula. With y pointing down, a positive result means the points
 * run clockwise on screen: (0,0), (10,0), (10,10), (0,10) gives 200 / 2 = 100, and the same points
 * reversed give -100. The modulo pairs the last point with the first, so callers must not repeat
 * the first point at the end.
 */
function area(pts: readonly Pt[]): number {
  let a = 0;
  for (let i = 0; i < pts.length; i++) {
    const [x1, y1] = pts[i]!;
    const [x2, y2] = pts[(i + 1) % pts.length]!;
    a += x1 * y2 - x2 * y1;
  }
  return a / 2;
}

/**
 * Makes the winding follow from `hole` alone: points that run the wrong way are reversed, so a
 * drawing may list its corners in either direction. The reversal works on a copy, because several
 * callers pass arrays they still use. Coordinates are rounded to whole units here and nowhere
 * earlier, which keeps the geometry before this step exact.
 */
function contour(pts: readonly Pt[], hole = false): Contour {
  const wantPositive = !hole;
  const ordered = area(pts) > 0 === wantPositive ? pts : [...pts].reverse();
  const f = (n: number) => String(Math.round(n));
  return 'M' + ordered.map(([x, y]) => `${f(x)} ${f(y)}`).join('L') + 'Z';
}

const poly = (pts: readonly Pt[], hole = false): Part => [contour(pts, hole)];

/**
 * Spreads `n` points evenly round the circle, starting at its right-hand side. The loop stops
 * before a full turn because the `Z` of the contour draws the last side. The result is a polygon:
 * at 48 points and radius 308 its sides stray from the true circle by less than one unit.
 */
function circlePts(cx: number, cy: number, r: number, n = 48): Pt[] {
  const pts: Pt[] = [];
  for (let i = 0; i < n; i++) {
    const t = (2 * Math.PI * i) / n;
    pts.push([cx + r * Math.cos(t), cy + r * Math.sin(t)]);
  }
  return pts;
}

const disc = (cx: number, cy: number, r: number): Part => [contour(circlePts(cx, cy, r))];
/**
 * `r` is the middle of the band, not its outer edge: radius 272 with the default width gives an
 * outer circle of 308 and a hole of 236. Keep `r` above `w / 2`, or there is no proper hole left
 * to cut.
 */
const ring = (cx: number, cy: number, r: number, w = W): Part => [
  contour(circlePts(cx, cy, r + w / 2)),
  contour(circlePts(cx, cy, r - w / 2), true),
];

/**
 * A straight bar centred on the line from `a` to `b`, with square ends exactly at both points.
 * (nx, ny) is half the width, at right angles to the line: from (336, 288) to (896, 288) at width
 * 72 it is (0, 36), so the bar covers y 252 to 324. The `|| 1` keeps two equal points from
 * dividing by zero and writing NaN into the path.
 */
function seg(a: Pt, b: Pt, w = W): Contour {
  const dx = b[0] - a[0];
  const dy = b[1] - a[1];
  const len = Math.hypot(dx, dy) || 1;
  const nx = (-dy / len) * (w / 2);
  const ny = (dx / len) * (w / 2);
  return contour([
    [a[0] + nx, a[1] + ny],
    [b[0] + nx, b[1] + ny],
    [b[0] - nx, b[1] - ny],
    [a[0] - nx, a[1] - ny],
  ]);
}

/** A polyline drawn with round joints and caps. */
function stroke(pts: readonly Pt[], closed = false, w = W): Part {
  // Each side becomes its own bar and each point gets a small disc of the same width, which fills
  // the wedge between two bars at a corner and rounds the open ends. Three points left open give 2
  // bars and 3 discs. The pieces overlap freely, since they all wind the solid way.
  const out: Contour[] = [];
  const n = pts.length;
  // A closed line has one side more than an open one: the modulo leads from the last point back to
  // the first.
  for (let i = 0; i < (closed ? n : n - 1); i++) out.push(seg(pts[i]!, pts[(i + 1) % n]!, w));
  for (const [x, y] of pts) out.push(contour(circlePts(x, y, w / 2, 12)));
  return out;
}

const rectPts = (x: number, y: number, w: number, h: number): Pt[] => [
  [x, y],
  [x + w, y],
  [x + w, y + h],
  [x, y + h],
];

/**
 * Angles are in radians and run counter-clockwise on screen, because the sine is subtracted;
 * `circlePts` and `starPts` turn the other way. Both ends are included, so `n` steps give `n + 1`
 * points.
 */
function arcPts(cx: number, cy: number, r: number, from: number, to: number, n = 24): Pt[] {
  const pts: Pt[] = [];
  for (let i = 0; i <= n; i++) {
    const t = from + ((to - from) * i) / n;
    pts.push([cx + r * Math.cos(t), cy - r * Math.sin(t)]);
  }
  return pts;
}

/**
 * Five outer and five inner corners in turn, 36 degrees apart, beginning with the tip that points
 * straight up.
 */
function starPts(cx: number, cy: number, ro: number, ri: number): Pt[] {
  const pts: Pt[] = [];
  for (let i = 0; i < 10; i++) {
    const t = -Math.PI / 2 + (Math.PI * i) / 5;
    const r = i % 2 === 0 ? ro : ri;
    pts.push([cx + r * Math.cos(t), cy + r * Math.sin(t)]);
  }
  return pts;
}

/**
 * Turns the points about (cx, cy). With y pointing down a positive angle is clockwise on screen,
 * so -45 tilts a level shape up to the right.
 */
function rotate(pts: readonly Pt[], cx: number, cy: number, deg: number): Pt[] {
  const t = (deg * Math.PI) / 180;
  return pts.map(([x, y]) => [
    cx + (x - cx) * Math.cos(t) - (y - cy) * Math.sin(t),
    cy + (x - cx) * Math.sin(t) + (y - cy) * Math.cos(t),
  ]);
}

/**
 * The handle starts about 286 units from the lens centre, inside the band of 236 to 308, so the
 * two overlap without reaching into the glass. A function rather than a constant, since the zoom
 * icons spread its pieces into their own lists.
 */
const magnifier = (): Part[] => [ring(448, 448, 272), [seg([650, 650], [880, 880], 104)]];

// ---- the drawings, by glyph name ----

const drawings: Record<string, () => Part[]> = {
  // The order of the pieces matters in every drawing: `main` merges them all for the first code
  // point, then takes further layers from the second piece onwards. Moving a piece in an icon that
  // has layers changes what those layers show.
  qzhome: () => [
    stroke([
      [128, 480],
      [512, 144],
      [896, 480],
    ]),
    stroke([
      [240, 420],
      [240, 880],
      [784, 880],
      [784, 420],
    ]),
    stroke([
      [432, 880],
      [432, 664],
      [592, 664],
      [592, 880],
    ]),
  ],
  qzhome_h: () => [
    [
      contour([
        [80, 512],
        [512, 120],
        [944, 512],
      ]),
    ],
    [
      // The door is a notch in the wall.
      contour([
        [208, 440],
        [816, 440],
        [816, 904],
        [584, 904],
        [584, 672],
        [440, 672],
        [440, 904],
        [208, 904],
      ]),
    ],
  ],
  qzlearn: () => [
    stroke(
      [
        [512, 272],
        [128, 208],
        [128, 800],
        [512, 864],
        [896, 800],
        [896, 208],
      ],
      true,
    ),
    stroke([
      [512, 272],
      [512, 864],
    ]),
  ],
  // The text lines lie wholly inside the pages and wind the same way, so they vanish in the merged
  // outline. They are visible only as the further layer, which draws them alone.
  qzlearn_h: () => [
    [
      contour([
        [96, 176],
        [480, 248],
        [480, 888],
        [96, 816],
      ]),
      contour([
        [928, 176],
        [544, 248],
        [544, 888],
        [928, 816],
      ]),
    ],
    [seg([224, 400], [384, 432], 48), seg([800, 400], [640, 432], 48)],
  ],
  qzgradu: () => [
    stroke(
      [
        [512, 208],
        [944, 400],
        [512, 592],
        [80, 400],
      ],
      true,
    ),
    stroke([
      [272, 512],
      [272, 720],
      [512, 816],
      [752, 720],
      [752, 512],
    ]),
    stroke([
      [880, 432],
      [880, 704],
    ]),
    disc(880, 736, 56),
  ],
  qzgradu_h: () => [
    poly([
      [512, 176],
      [976, 400],
      [512, 624],
      [48, 400],
    ]),
    poly([
      [256, 528],
      [512, 652],
      [768, 528],
      [768, 736],
      [512, 848],
      [256, 736],
    ]),
    [seg([896, 420], [896, 704], 56)],
    disc(896, 736, 64),
  ],
  qzbook: () => [
    stroke(rectPts(224, 128, 576, 768), true),
    stroke([
      [352, 128],
      [352, 896],
    ]),
    [seg([480, 320], [672, 320], 56), seg([480, 448], [672, 448], 56)],
  ],
  qzbook_h: () => [poly(rectPts(192, 96, 120, 832)), poly(rectPts(368, 96, 464, 832))],
  // `main` drops the empty third piece, leaving two. With two further layers, layer 1 is the
  // shoulders and layer 2 wraps round to the head.
  qzmine: () => [ring(512, 320, 192), stroke(arcPts(512, 976, 384, Math.PI * 0.97, Math.PI * 0.03)), []],
  // The arc's two ends are joined by a straight line at y 960, which makes the shoulders a filled
  // half disc. The small bar lies inside it and so shows only as layer 2.
  qzmine_h: () => [
    disc(512, 320, 228),
    poly([...arcPts(512, 960, 416, Math.PI, 0, 32)]),
    poly(rectPts(448, 600, 128, 48)),
  ],
  // The arc starts at the top, runs counter-clockwise and stops 27 degrees above the right-hand
  // side, leaving a gap of 63 degrees. The arrowhead's upright edge sits on the arc's starting
  // point and its tip points into the gap.
  qzrefresh: () => [
    stroke(arcPts(512, 512, 320, Math.PI * 0.5, Math.PI * 2.15, 40)),
    poly([
      [512, 48],
      [704, 192],
      [512, 320],
    ]),
  ],
  qzsearch: magnifier,
  qzatten: () => {
    // The upper lid is a parabola in 17 points: `u` runs from -1 to 1, so y is 512 at both corners
    // and 256 in the middle, where i = 8 and x = 512.
    const upper = Array.from({ length: 17 }, (_, i): Pt => {
      const x = 96 + (832 * i) / 16;
      const u = (x - 512) / 416;
      return [x, 512 - 256 * (1 - u * u)];
    });
    // The lower lid mirrors the upper one about y 512 and is reversed, so the outline goes on from
    // the right corner back to the left. Both lids contain the two corners; `slice(1, -1)` drops
    // the second copies, leaving 17 + 15 = 32 points.
    const lower = upper.map(([x, y]): Pt => [x, 1024 - y]).reverse();
    return [stroke([...upper, ...lower.slice(1, -1)], true), ring(512, 512, 112, 64), disc(512, 512, 56), []];
  },
  qzcatalog: () => [
    [...disc(192, 288, 56), ...disc(192, 512, 56), ...disc(192, 736, 56)],
    [seg([336, 288], [896, 288]), seg([336, 512], [896, 512]), seg([336, 736], [896, 736])],
  ],
  qzcolect: () => [stroke(starPts(512, 540, 420, 176), true)],
  qzcolect_h: () => [poly(starPts(512, 540, 448, 188))],
  qzfilter: () => [
    poly([
      [96, 144],
      [928, 144],
      [600, 528],
      [600, 880],
      [424, 768],
      [424, 528],
    ]),
  ],
  qzmark: () => [
    stroke(
      [
        [256, 128],
        [768, 128],
        [768, 896],
        [512, 688],
        [256, 896],
      ],
      true,
    ),
  ],
  qzmark_h: () => [
    poly([
      [224, 96],
      [800, 96],
      [800, 944],
      [512, 720],
      [224, 944],
    ]),
  ],
  qznext: () => [
    stroke(
      [
        [384, 176],
        [720, 512],
        [384, 848],
      ],
      false,
      104,
    ),
  ],
  qzprev: () => [
    stroke(
      [
        [640, 176],
        [304, 512],
        [640, 848],
      ],
      false,
      104,
    ),
  ],
  qznote: () => [
    stroke([
      [544, 192],
      [192, 192],
      [192, 832],
      [832, 832],
      [832, 480],
    ]),
    [
      seg([512, 512], [856, 168], 104),
      contour([
        [404, 620],
        [440, 476],
        [548, 584],
      ]),
    ],
  ],
  qzsort: () => [
    stroke([
      [192, 384],
      [352, 224],
      [512, 384],
    ]),
    [seg([352, 240], [352, 832])],
    stroke([
      [512, 640],
      [672, 800],
      [832, 640],
    ]),
    [seg([672, 192], [672, 784])],
  ],
  qzsp_car: () => [
    stroke([
      [96, 192],
      [224, 192],
      [320, 640],
      [832, 640],
      [912, 320],
      [264, 320],
    ]),
    [...disc(384, 816, 76), ...disc(768, 816, 76)],
  ],
  qzabout: () => [ring(512, 512, 400), disc(512, 304, 60), [seg([512, 448], [512, 752], 96)]],
  // Each printed line is a piece of its own because the table gives this icon four further layers:
  // three lines and the dot, one each. Merging lines into one piece would make the last layer wrap
  // round to the frame.
  qzbill: () => [
    stroke(rectPts(224, 96, 576, 832), true),
    [seg([352, 320], [672, 320], 64)],
    [seg([352, 480], [672, 480], 64)],
    [seg([352, 640], [560, 640], 64)],
    disc(672, 760, 48),
  ],
  qzclear: () => [
    [seg([144, 256], [880, 256])],
    stroke([
      [400, 240],
      [400, 152],
      [624, 152],
      [624, 240],
    ]),
    stroke([
      [256, 272],
      [320, 896],
      [704, 896],
      [768, 272],
    ]),
    [seg([448, 416], [448, 752], 64)],
    [seg([576, 416], [576, 752], 64)],
  ],
  qzcode: () => {
    // (x, y) is the middle of the frame's stroke, not its outer corner. The 64-wide stroke reaches
    // 32 inwards, so the inner square, set in by 96, keeps a gap of 64 on every side.
    const finder = (x: number, y: number): Contour[] => [
      ...stroke(rectPts(x, y, 288, 288), true, 64),
      contour(rectPts(x + 96, y + 96, 96, 96)),
    ];
    return [
      [...finder(96, 96), ...finder(640, 96), ...finder(96, 640)],
      [
        contour(rectPts(640, 640, 112, 112)),
        contour(rectPts(816, 640, 112, 112)),
        contour(rectPts(640, 816, 112, 112)),
        contour(rectPts(816, 816, 112, 112)),
      ],
    ];
  },
  qzcoupon: () => [
    stroke(
      [
        [96, 256],
        [928, 256],
        [928, 424],
        [856, 512],
        [928, 600],
        [928, 768],
        [96, 768],
        [96, 600],
        [168, 512],
        [96, 424],
      ],
      true,
      64,
    ),
    [seg([640, 336], [640, 400], 48)],
    [seg([640, 480], [640, 544], 48)],
    [seg([640, 624], [640, 688], 48)],
  ],
  qzgift: () => [
    stroke(rectPts(176, 432, 672, 464), true),
    stroke(rectPts(112, 304, 800, 128), true),
    [seg([512, 304], [512, 896])],
    stroke(
      [
        [512, 296],
        [368, 152],
        [296, 224],
      ],
      false,
      56,
    ),
    stroke(
      [
        [512, 296],
        [656, 152],
        [728, 224],
      ],
      false,
      56,
    ),
  ],
  qzmoney: () => [
    ring(512, 512, 400),
    stroke(
      [
        [384, 272],
        [512, 464],
        [640, 272],
      ],
      false,
      64,
    ),
    [seg([368, 536], [656, 536], 56), seg([368, 656], [656, 656], 56)],
    [seg([512, 464], [512, 800], 64)],
  ],
  qzopinion: () => [
    stroke(
      [
        [128, 192],
        [896, 192],
        [896, 704],
        [464, 704],
        [256, 864],
        [288, 704],
        [128, 704],
      ],
      true,
    ),
    disc(336, 448, 56),
    disc(512, 448, 56),
    disc(688, 448, 56),
  ],
  qzparttime: () => [
    stroke(rectPts(128, 320, 768, 544), true),
    stroke([
      [384, 312],
      [384, 192],
      [640, 192],
      [640, 312],
    ]),
    [seg([128, 560], [896, 560], 56)],
  ],
  qzrebate: () => [
    stroke(
      [
        [512, 112],
        [912, 112],
        [912, 512],
        [512, 912],
        [112, 512],
      ],
      true,
    ),
    ring(720, 304, 64, 48),
  ],
  // QZ70: header buttons
  qzsetting: () => {
    // Four points for each tooth, 32 in all. A step is 45 degrees: the first 30% stays at radius
    // 448, the edge falls to 352 by 45%, stays there until 85%, then rises to the next tooth.
    const pts: Pt[] = [];
    const teeth = 8;
    for (let i = 0; i < teeth; i++) {
      const base = (2 * Math.PI * i) / teeth;
      const step = (2 * Math.PI) / teeth;
      for (const [f, r] of [
        [0.0, 448],
        [0.3, 448],
        [0.45, 352],
        [0.85, 352],
      ] as const) {
        const t = base + f * step;
        pts.push([512 + r * Math.cos(t), 512 + r * Math.sin(t)]);
      }
    }
    // The axle hole must stay in the same piece as the wheel: it cuts only where a solid contour
    // of the same path surrounds it.
    return [[contour(pts), contour(circlePts(512, 512, 160), true)]];
  },
  qzshare: () => [
    [...disc(736, 208, 120), ...disc(272, 512, 120), ...disc(736, 816, 120)],
    [seg([736, 208], [272, 512], 64), seg([272, 512], [736, 816], 64)],
  ],
  qzhistry: () => [
    ring(512, 512, 400),
    stroke([
      [512, 256],
      [512, 512],
      [704, 640],
    ]),
  ],
  qzmessage: () => [
    stroke(rectPts(96, 224, 832, 576), true),
    stroke([
      [112, 240],
      [512, 560],
      [912, 240],
    ]),
  ],
  qzscan: () => {
    const corner = (pts: Pt[]) => stroke(pts, false, 80);
    return [
      [
        ...corner([
          [112, 320],
          [112, 112],
          [320, 112],
        ]),
        ...corner([
          [704, 112],
          [912, 112],
          [912, 320],
        ]),
        ...corner([
          [912, 704],
          [912, 912],
          [704, 912],
        ]),
        ...corner([
          [320, 912],
          [112, 912],
          [112, 704],
        ]),
      ],
      [seg([192, 512], [832, 512], 64)],
    ];
  },
  // QZjc64: courseware page tools
  colect_j: () => [stroke(starPts(512, 540, 420, 176), true)],
  colect_j_h: () => [poly(starPts(512, 540, 448, 188))],
  detail_j: () => [
    stroke(
      [
        [224, 96],
        [624, 96],
        [800, 272],
        [800, 928],
        [224, 928],
      ],
      true,
    ),
    [seg([352, 448], [672, 448], 64), seg([352, 608], [672, 608], 64), seg([352, 768], [560, 768], 64)],
  ],
  link_j: () => {
    // The centres are about 453 units apart along the diagonal and each link is 448 long, so the
    // 80-wide strokes at their facing ends overlap and join the chain.
    const pill = (cx: number, cy: number) =>
      stroke(rotate(rectPts(cx - 224, cy - 112, 448, 224), cx, cy, -45), true, 80);
    return [pill(352, 672), pill(672, 352)];
  },
  zoomin_j: () => [...magnifier(), [seg([320, 448], [576, 448], 64), seg([448, 320], [448, 576], 64)]],
  zoomout_j: () => [...magnifier(), [seg([320, 448], [576, 448], 64)]],
};

// ---- the three fonts: names, first code points and further layers ----

interface IconSpec {
  name: string;
  code: number;
  layers: number; // further layers after the first code point
}

/**
 * Hands out code points in list order, and an icon with layers takes a run of them: `qzhome` gets
 * e900, `qzhome_h` with one layer gets e901 and e902, `qzlearn` starts at e903. Inserting an icon,
 * reordering the list or changing a layer count therefore moves every later icon in that font;
 * only adding at the end leaves existing codes alone.
 */
function sequential(start: number, list: readonly (readonly [string, number])[]): IconSpec[] {
  let code = start;
  return list.map(([name, layers]) => {
    const spec = { name, code, layers };
    code += 1 + layers;
    return spec;
  });
}

/**
 * Codes are unique only within one family: `QZ64_icomoon` and `QZjc64_icomoon` both start at e900,
 * so a code has to be used together with its font. Every name needs an entry in `drawings`.
 */
export const families: Record<string, IconSpec[]> = {
  QZ64_icomoon: sequential(0xe900, [
    ['qzhome', 0],
    ['qzhome_h', 1],
    ['qzlearn', 1],
    ['qzlearn_h', 1],
    ['qzgradu', 3],
    ['qzgradu_h', 3],
    ['qzbook', 1],
    ['qzbook_h', 1],
    ['qzmine', 2],
    ['qzmine_h', 2],
    ['qzrefresh', 0],
    ['qzsearch', 0],
    ['qzatten', 3],
    ['qzcatalog', 0],
    ['qzcolect', 0],
    ['qzcolect_h', 0],
    ['qzfilter', 0],
    ['qzmark', 0],
    ['qzmark_h', 0],
    ['qznext', 0],
    ['qznote', 0],
    ['qzprev', 0],
    ['qzsort', 0],
    ['qzsp_car', 0],
    ['qzabout', 2],
    ['qzbill', 4],
    ['qzclear', 4],
    ['qzcode', 1],
    ['qzcoupon', 3],
    ['qzgift', 3],
    ['qzmoney', 2],
    ['qzopinion', 3],
    ['qzparttime', 2],
    ['qzrebate', 1],
  ]),
  QZ70_icomoon: [
    { name: 'qzsetting', code: 0xe922, layers: 0 },
    { name: 'qzshare', code: 0xe928, layers: 0 },
    { name: 'qzhistry', code: 0xe94d, layers: 0 },
    { name: 'qzmessage', code: 0xe94e, layers: 0 },
    { name: 'qzscan', code: 0xe94f, layers: 0 },
  ],
  QZjc64_icomoon: sequential(0xe900, [
    ['colect_j', 0],
    ['colect_j_h', 0],
    ['detail_j', 0],
    ['link_j', 0],
    ['zoomin_j', 0],
    ['zoomout_j', 0],
  ]),
};

/**
 * All contours go into one path, because the fill rule counts windings per path. In a path of its
 * own, a hole would be painted as a solid shape.
 */
function svg(contours: readonly Contour[]): string {
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="1024" height="1024" viewBox="0 0 1024 1024">\n' +
    `<path d="${contours.join('')}"/>\n</svg>\n`
  );
}

function main() {
  const root = join(__dirname, '..', 'src', 'res', 'fonts');
  for (const [family, icons] of Object.entries(families)) {
    const dir = join(root, family);
    // Cleared first, so that an icon or layer taken out of the table leaves no outline behind.
    // Only this subfolder is removed; other files of the family stay.
    rmSync(join(dir, 'outlines'), { recursive: true, force: true });
    mkdirSync(join(dir, 'outlines'), { recursive: true });
    const selectionIcons = icons.map((spec, index) => {
      const draw = drawings[spec.name];
      if (!draw) throw new Error(`no drawing for ${spec.name}`);
      // Without empty pieces, so the layer numbers below count only pieces that draw something. An
      // icon with further layers needs at least one piece left, or the modulo has nothing to pick
      // from.
      const parts = draw().filter((p) => p.length > 0);
      const whole = parts.flat();
      writeFileSync(join(dir, 'outlines', `${spec.name}.svg`), svg(whole));
      // A further layer draws one piece of the icon, as a layer of a multicolour IcoMoon icon does.
      const layerPaths: string[] = [];
      for (let k = 1; k <= spec.layers; k++) {
        // Starts at the second piece and wraps round: `qzatten` has three pieces and three layers,
        // so they draw the ring, the pupil and then the outline. With fewer layers than that, the
        // remaining pieces appear only in the merged outline.
        const piece = parts[k % parts.length]!;
        layerPaths.push(piece.join(''));
        writeFileSync(join(dir, 'outlines', `${spec.name}.layer${k}.svg`), svg(piece));
      }
      // One code for each entry of `paths`, in the same order: `qzgradu` starts at e907 with three
      // layers and gets e907 to e90a. The `attrs` lists are built from it to keep the same length.
      const codes = Array.from({ length: spec.layers + 1 }, (_, k) => spec.code + k);
      return {
        icon: {
          paths: [whole.join(''), ...layerPaths],
          attrs: codes.map(() => ({})),
          isMulticolor: spec.layers > 0,
          grid: 0,
          tags: [spec.name],
        },
        attrs: codes.map(() => ({})),
        properties: {
          order: index + 1,
          id: index,
          name: spec.name,
          prevSize: 32,
          code: spec.code,
          ...(spec.layers > 0 ? { codes } : {}),
        },
        setIdx: 0,
        setId: 1,
        iconIdx: index,
      };
    });
    const selection = {
      IcoMoonType: 'selection',
      icons: selectionIcons,
      height: 1024,
      metadata: { name: family },
      preferences: {
        showGlyphs: true,
        showCodes: true,
        showQuickUse: true,
        fontPref: {
          prefix: 'icon-',
          metadata: { fontFamily: family, majorVersion: 1, minorVersion: 0 },
          metrics: { emSize: 1024, baseline: 6.25, whitespace: 50 },
          embed: false,
        },
        imagePref: { prefix: 'icon-', png: false, useClassSelector: true, color: 0, bgColor: 16777215 },
        historySize: 50,
      },
    };
    writeFileSync(join(dir, 'selection.json'), JSON.stringify(selection, null, 2) + '\n');
    console.log(
      `${family}: ${icons.length} icons, ${icons.reduce((n, i) => n + i.layers, 0)} further layers`,
    );
  }
}

// Runs as soon as the module is loaded, so importing `families` from here also redraws and
// rewrites all the outlines.
main();
