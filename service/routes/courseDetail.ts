/*
 * Draws two guide pictures in memory and serves them as PNGs, next to HTML pages for course
 * notices. The notices are read once, while the module loads; each picture is drawn on its first
 * request and then reused from a module variable. Shapes on the canvas are given as distance
 * functions, which one fill routine turns into blended pixels in a shared RGBA buffer, so later
 * shapes lie over earlier ones. Encoding then packs that buffer into checksummed PNG chunks.
 */
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { escapeHtml, page } from '../pages/webPages';

/*
 * Course detail area: the first-visit guide pictures of the mobile web host and the course notice
 * pages of the main web site. The detail itself, its notices list, the last-read record, browsing
 * history and favourites are served by the core area.
 */

type Rgba = readonly [number, number, number, number];

interface NoticePage {
  noticeId: number;
  title: string;
  publishTime: string;
  paragraphs: string[];
}

/**
 * The read is synchronous and runs on import, so a missing or malformed file stops the module from
 * loading, and edits need a restart. The cast checks nothing about the shape of the data.
 */
const notices: NoticePage[] = (
  JSON.parse(
    fs.readFileSync(path.join(__dirname, '..', 'fixtures', 'courseDetail', 'notices.json'), 'utf8'),
  ) as {
    notices: NoticePage[];
  }
).notices;

// ---- a small RGBA canvas for the guide pictures

class Canvas {
  /**
   * Four bytes per pixel, row by row, with colour not premultiplied by alpha, as PNG expects. Zero
   * filled, so the canvas starts fully transparent.
   */
  readonly data: Buffer;
  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.data = Buffer.alloc(width * height * 4);
  }

  /**
   * Source-over blending, with cover scaling the colour's own alpha. Opaque white at cover 0.5 on
   * an empty pixel gives out = 0.5, so the pixel keeps colour 255 and stores alpha 128.
   */
  private blend(x: number, y: number, [r, g, b, a]: Rgba, cover = 1) {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const i = (y * this.width + x) * 4;
    const alpha = (a / 255) * Math.min(1, Math.max(0, cover));
    const under = this.data[i + 3]! / 255;
    const out = alpha + under * (1 - alpha);
    // Leaves before the division by out in mix, which would be by zero when both layers are
    // transparent.
    if (out <= 0) return;
    const mix = (c: number, k: number) =>
      Math.round((c * alpha + this.data[i + k]! * under * (1 - alpha)) / out);
    this.data[i] = mix(r, 0);
    this.data[i + 1] = mix(g, 1);
    this.data[i + 2] = mix(b, 2);
    this.data[i + 3] = Math.round(out * 255);
  }

  /** Fills every pixel whose signed distance (negative inside) is below zero, with a soft edge. */
  private fillShape(
    x0: number,
    y0: number,
    x1: number,
    y1: number,
    distance: (x: number, y: number) => number,
    c: Rgba,
  ) {
    // The box is clamped to the canvas, so shapes may overhang its edges.
    for (let y = Math.max(0, Math.floor(y0)); y <= Math.min(this.height - 1, Math.ceil(y1)); y++) {
      for (let x = Math.max(0, Math.floor(x0)); x <= Math.min(this.width - 1, Math.ceil(x1)); x++) {
        // Distance is measured at the pixel's centre. Cover is 0.5 - d: full at d = -0.5 or
        // deeper, half on the outline itself, none from d = 0.5 outwards.
        const d = distance(x + 0.5, y + 0.5);
        if (d < 0.5) this.blend(x, y, c, 0.5 - d);
      }
    }
  }

  roundRect(x0: number, y0: number, x1: number, y1: number, r: number, c: Rgba) {
    const cx = (x0 + x1) / 2;
    const cy = (y0 + y1) / 2;
    // Half sizes of the inner box left after taking off the corner radius; r must not exceed half
    // the shorter side, or these turn negative and distort the shape. The button's 220 x 100 pill
    // with r = 50 gives hw = 60 and hh = 0, so its ends are half circles. Within the inner box the
    // distance is -r, so full cover also needs r of at least 0.5.
    const hw = (x1 - x0) / 2 - r;
    const hh = (y1 - y0) / 2 - r;
    this.fillShape(
      x0,
      y0,
      x1,
      y1,
      (x, y) => {
        const dx = Math.max(Math.abs(x - cx) - hw, 0);
        const dy = Math.max(Math.abs(y - cy) - hh, 0);
        return Math.hypot(dx, dy) - r;
      },
      c,
    );
  }

  line(ax: number, ay: number, bx: number, by: number, width: number, c: Rgba) {
    // A line of no length would divide by zero below; with 1 instead, t is 0 and a round dot is
    // drawn.
    const len2 = (bx - ax) ** 2 + (by - ay) ** 2 || 1;
    const pad = width;
    this.fillShape(
      Math.min(ax, bx) - pad,
      Math.min(ay, by) - pad,
      Math.max(ax, bx) + pad,
      Math.max(ay, by) + pad,
      (x, y) => {
        // t is the nearest point along the segment, held to 0..1, which gives the line round ends
        // reaching width / 2 past each endpoint.
        const t = Math.min(1, Math.max(0, ((x - ax) * (bx - ax) + (y - ay) * (by - ay)) / len2));
        return Math.hypot(x - (ax + t * (bx - ax)), y - (ay + t * (by - ay))) - width / 2;
      },
      c,
    );
  }

  circle(cx: number, cy: number, r: number, c: Rgba, ring?: number) {
    this.fillShape(
      cx - r,
      cy - r,
      cx + r,
      cy + r,
      (x, y) => {
        const d = Math.hypot(x - cx, y - cy) - r;
        // With a ring, the band lies inside r: for r = 44 and ring = 6 it runs from radius 38 to
        // 44, and radius 41 gives the deepest distance, -3.
        return ring === undefined ? d : Math.abs(d + ring / 2) - ring / 2;
      },
      c,
    );
  }

  /** A dashed outline of a rectangle. */
  dashedRect(x0: number, y0: number, x1: number, y1: number, width: number, dash: number, c: Rgba) {
    const edge = (ax: number, ay: number, bx: number, by: number) => {
      const len = Math.hypot(bx - ax, by - ay);
      // Dash and gap are equally long, and dash must be above zero or the loop never ends. A 160
      // long side with dash 22 starts dashes at 0, 44, 88 and 132. Round line ends eat into the
      // gaps, so width 6 leaves 16 of the 22 visible.
      for (let s = 0; s < len; s += dash * 2) {
        const e = Math.min(len, s + dash);
        this.line(
          ax + ((bx - ax) * s) / len,
          ay + ((by - ay) * s) / len,
          ax + ((bx - ax) * e) / len,
          ay + ((by - ay) * e) / len,
          width,
          c,
        );
      }
    };
    edge(x0, y0, x1, y0);
    edge(x1, y0, x1, y1);
    edge(x1, y1, x0, y1);
    edge(x0, y1, x0, y0);
  }

  png(): Buffer {
    // Each row is led by one filter byte, 0 for no filter, so a 660 wide picture takes 2641 bytes
    // per row.
    const raw = Buffer.alloc((this.width * 4 + 1) * this.height);
    for (let y = 0; y < this.height; y++) {
      raw[y * (this.width * 4 + 1)] = 0;
      this.data.copy(raw, y * (this.width * 4 + 1) + 1, y * this.width * 4, (y + 1) * this.width * 4);
    }
    // The last three header bytes stay 0: standard compression, standard filtering and no
    // interlacing.
    const header = Buffer.alloc(13);
    header.writeUInt32BE(this.width, 0);
    header.writeUInt32BE(this.height, 4);
    header[8] = 8;
    header[9] = 6; // RGBA
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', header),
      chunk('IDAT', zlib.deflateSync(raw)),
      chunk('IEND', Buffer.alloc(0)),
    ]);
  }
}

const CRC = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function chunk(type: string, data: Buffer): Buffer {
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  let c = 0xffffffff;
  // The checksum covers the chunk type and data but not the length field.
  for (const byte of body) c = CRC[(c ^ byte) & 0xff]! ^ (c >>> 8);
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const crc = Buffer.alloc(4);
  // XOR yields a signed number in JavaScript; without the unsigned shift a negative one would make
  // the write throw.
  crc.writeUInt32BE((c ^ 0xffffffff) >>> 0);
  return Buffer.concat([len, body, crc]);
}

const WHITE: Rgba = [255, 255, 255, 255];
const ORANGE: Rgba = [255, 145, 0, 255];

/**
 * The guide over the page (drawn at twice 330 x 640): a dashed frame across the middle, where the
 * module chips are brought, a tap mark on the first chip and an arrow pointing at it from below.
 */
function guidePicture(): Buffer {
  const c = new Canvas(660, 1280);
  c.dashedRect(24, 560, 636, 720, 6, 22, WHITE);
  c.circle(130, 640, 44, [255, 255, 255, 90]);
  c.circle(130, 640, 44, WHITE, 6);
  c.circle(130, 640, 16, ORANGE);
  // A curved arrow up from the lower right to the tap mark.
  const points: [number, number][] = [];
  // The bound is slightly above 1 because repeated adding of 0.05 need not land exactly on 1. The
  // last point must reach (190, 700), where the two strokes of the arrowhead start.
  for (let t = 0; t <= 1.0001; t += 0.05) {
    const x = (1 - t) ** 2 * 520 + 2 * (1 - t) * t * 470 + t * t * 190;
    const y = (1 - t) ** 2 * 980 + 2 * (1 - t) * t * 760 + t * t * 700;
    points.push([x, y]);
  }
  for (let i = 1; i < points.length; i++) {
    const [ax, ay] = points[i - 1]!;
    const [bx, by] = points[i]!;
    c.line(ax, ay, bx, by, 10, WHITE);
  }
  c.line(190, 700, 232, 676, 10, WHITE);
  c.line(190, 700, 224, 736, 10, WHITE);
  // A card for the hint below the arrow.
  c.roundRect(300, 1000, 640, 1110, 24, [255, 255, 255, 235]);
  c.roundRect(330, 1030, 610, 1046, 8, [255, 145, 0, 200]);
  c.roundRect(330, 1064, 540, 1080, 8, [180, 180, 180, 220]);
  return c.png();
}

/** The dismiss button of the guide (drawn at twice 120 x 80): an orange pill with a check mark. */
function guideButtonPicture(): Buffer {
  const c = new Canvas(240, 160);
  c.roundRect(10, 30, 230, 130, 50, WHITE);
  // Inset by 6 on each side with the radius also 6 smaller, which keeps the white rim evenly wide
  // around the ends.
  c.roundRect(16, 36, 224, 124, 44, ORANGE);
  c.line(88, 82, 112, 106, 14, WHITE);
  c.line(112, 106, 156, 58, 14, WHITE);
  return c.png();
}

let guide: Buffer | null = null;
let button: Buffer | null = null;

function sendPng(reply: FastifyReply, png: Buffer) {
  return reply.type('image/png').header('Cache-Control', 'public, max-age=3600').send(png);
}

export default async function routes(app: FastifyInstance): Promise<void> {
  const get = (url: string, handler: (req: FastifyRequest, reply: FastifyReply) => Promise<unknown>) => {
    // Fastify throws on a duplicate route, so an address already registered by an earlier area
    // keeps its handler.
    if (!app.hasRoute({ method: 'GET', url })) app.get(url, handler);
  };

  get('/content/img/guide-button.png', async (_req, reply) =>
    sendPng(reply, (button ??= guideButtonPicture())),
  );

  // One picture serves every course: the module chips are always brought to the window's middle.
  get('/content/img/guide/:file', async (req, reply) => {
    const file = (req.params as { file?: string }).file ?? '';
    // The name is checked for form but picks nothing: each well-formed name gets the same picture.
    if (!/^[A-Za-z0-9_-]{1,40}\.png$/.test(file)) return reply.code(404).send('not found');
    return sendPng(reply, (guide ??= guidePicture()));
  });

  get('/news/notice/:id', async (req, reply) => {
    // Text that is not a number becomes NaN, which equals no id, so it ends in the 404 page.
    const id = Number((req.params as { id?: string }).id);
    const notice = notices.find((n) => n.noticeId === id);
    if (!notice)
      return reply
        .code(404)
        .type('text/html; charset=utf-8')
        .send(page({ title: '公告不存在', body: '<p>该公告已下线。</p>' }));
    // Title, date and paragraphs are treated as plain text, so any markup in the fixture is shown
    // literally.
    const body = `<h3>${escapeHtml(notice.title)}</h3><p style="color:#999">发布时间：${escapeHtml(notice.publishTime)}</p>${notice.paragraphs
      .map((p) => `<p>${escapeHtml(p)}</p>`)
      .join('')}`;
    return reply
      .type('text/html; charset=utf-8')
      .header('Cache-Control', 'no-store')
      .send(page({ title: notice.title, body }));
  });
}
