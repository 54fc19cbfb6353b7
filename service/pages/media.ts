/** Small generated files: a one-page PDF and animated GIFs. */

export function samplePdf(lines: string[]): Buffer {
  // Lines start at height 760 and step down 30, so the third sits at 700. Parentheses and
  // backslashes are dropped because they delimit or escape a PDF string and would break the Tj
  // operand.
  const text = lines
    .map((l, i) => `BT /F1 18 Tf 40 ${760 - i * 30} Td (${l.replace(/[()\\]/g, '')}) Tj ET`)
    .join('\n');
  // Position decides the object number: entry i becomes object i + 1, and references such as "4 0
  // R" rely on that, so reordering entries means renumbering them.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${Buffer.byteLength(text)} >>\nstream\n${text}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    // Recorded before the body is appended, so the offset points at the "n 0 obj" line itself.
    offsets.push(Buffer.byteLength(out));
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out);
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // A reader finds entries by position, so each must be 20 bytes long: ten digits, five digits,
  // the letter, separators and the two-character line end.
  for (const o of offsets) out += `${String(o).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

/**
 * LZW data without compression: with a 2-bit minimum code size every code is 3 bits wide as long
 * as the table is cleared after each two pixels, which keeps the encoder trivial.
 */
function lzwUncompressed(pixels: number[]): Buffer {
  const codes: number[] = [];
  // Code 4 clears the table and 5 ends the data. Pixels 1, 1, 2 become 4, 1, 1, 4, 2, 5.
  for (let i = 0; i < pixels.length; i += 2) {
    codes.push(4, pixels[i]!);
    if (i + 1 < pixels.length) codes.push(pixels[i + 1]!);
  }
  codes.push(5);
  const bytes: number[] = [];
  let acc = 0;
  let bits = 0;
  for (const c of codes) {
    // Codes fill bytes from the low bit: 4, 1, 1 gives 4 + 8 + 64 = 76 as the first byte, with one
    // bit carried over.
    acc |= c << bits;
    bits += 3;
    while (bits >= 8) {
      bytes.push(acc & 0xff);
      acc >>= 8;
      bits -= 8;
    }
  }
  if (bits > 0) bytes.push(acc & 0xff);
  const blocks: number[] = [2];
  // A sub-block's length is a single byte, hence at most 255 data bytes; the zero length after the
  // loop ends the image data.
  for (let i = 0; i < bytes.length; i += 255) {
    const chunk = bytes.slice(i, i + 255);
    blocks.push(chunk.length, ...chunk);
  }
  blocks.push(0);
  return Buffer.from(blocks);
}

/** An animated GIF of `frames` frames: a block moving across a w × h picture, looping. */
export function sampleGif(w: number, h: number, frames = 4): Buffer {
  const parts: Buffer[] = [];
  const header = Buffer.alloc(13);
  header.write('GIF89a', 0, 'latin1');
  header.writeUInt16LE(w, 6);
  header.writeUInt16LE(h, 8);
  header[10] = 0xf1; // global colour table, 4 entries
  parts.push(header);
  parts.push(Buffer.from([0x00, 0x00, 0x00, 0xff, 0xff, 0xff, 0x01, 0x8c, 0xf4, 0xe5, 0x39, 0x35]));
  parts.push(
    Buffer.from([0x21, 0xff, 0x0b, ...Buffer.from('NETSCAPE2.0', 'latin1'), 0x03, 0x01, 0x00, 0x00, 0x00]),
  );
  const block = Math.max(2, Math.floor(Math.min(w, h) / 2));
  for (let f = 0; f < frames; f++) {
    parts.push(Buffer.from([0x21, 0xf9, 0x04, 0x00, 0x19, 0x00, 0x00, 0x00]));
    const desc = Buffer.alloc(10);
    desc[0] = 0x2c;
    desc.writeUInt16LE(w, 5);
    desc.writeUInt16LE(h, 7);
    parts.push(desc);
    // For 100 × 60 and four frames the block is 30 wide and starts at 0, 23, 46 and 70. The lower
    // bound of 1 avoids dividing by zero for a single frame.
    const x0 = Math.floor(((w - block) * f) / Math.max(1, frames - 1));
    const pixels: number[] = [];
    for (let y = 0; y < h; y++) {
      for (let x = 0; x < w; x++) {
        const inside = x >= x0 && x < x0 + block && y >= (h - block) / 2 && y < (h + block) / 2;
        // Colour 1 is the white background, and the block alternates between 2 and 3. Values must
        // stay within 0 to 3, since 4 and 5 are control codes in the encoder.
        pixels.push(inside ? 2 + (f % 2) : 1);
      }
    }
    parts.push(lzwUncompressed(pixels));
  }
  parts.push(Buffer.from([0x3b]));
  return Buffer.concat(parts);
}
