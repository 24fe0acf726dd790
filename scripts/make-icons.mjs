// Draws the application's icons (an open book on a rounded square) and writes
// them in the formats the packager wants: PNG logos, Windows .ico files, a
// macOS .iconset folder and .icns files. Plain Node, no dependencies; run it
// through scripts/make-packaging-files.mjs.
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { deflateSync } from "node:zlib";
import { root } from "./common.mjs";

const out = join(root, "packaging", "icons");

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function crc32(buffer) {
  let c = 0xffffffff;
  for (const byte of buffer) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}
function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, "latin1");
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}
/** An RGBA picture as a PNG file. */
export function png(size, rgba) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // RGBA
  const rows = Buffer.alloc((size * 4 + 1) * size);
  for (let y = 0; y < size; y++) {
    rows[y * (size * 4 + 1)] = 0;
    rgba.copy(rows, y * (size * 4 + 1) + 1, y * size * 4, (y + 1) * size * 4);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", header),
    chunk("IDAT", deflateSync(rows, { level: 9 })),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}

// The drawing, in a unit square: which colour covers the point (x, y)?
const blue = [0x29, 0x80, 0xb9];
const white = [0xff, 0xff, 0xff];
const spine = [0xdf, 0xe6, 0xe9];
function roundedSquare(x, y, radius) {
  const dx = Math.max(Math.abs(x - 0.5) - (0.5 - radius), 0);
  const dy = Math.max(Math.abs(y - 0.5) - (0.5 - radius), 0);
  return dx * dx + dy * dy <= radius * radius;
}
function sample(x, y, institution) {
  if (!roundedSquare(x, y, 0.2)) return null;
  // Two pages of an open book, slightly raised at the outer edges.
  const top = 0.3 - 0.06 * Math.abs(x - 0.5) * 2;
  const bottom = 0.74 - 0.04 * Math.abs(x - 0.5) * 2;
  if (x > 0.18 && x < 0.82 && y > top && y < bottom) {
    if (Math.abs(x - 0.5) < 0.015) return spine;
    // Lines of text on the pages.
    const line = (y - 0.38) / 0.07;
    const onLine = line > 0 && line < 4.6 && line % 1 < 0.28;
    const inText = (x > 0.25 && x < 0.45) || (x > 0.55 && x < 0.75);
    if (onLine && inText) return institution ? [0x00, 0xb8, 0x94] : blue;
    return white;
  }
  return institution ? [0x2d, 0x34, 0x36] : blue;
}
/** Renders the drawing at a size, four samples a pixel side for smooth edges. */
export function draw(size, institution = false) {
  const rgba = Buffer.alloc(size * size * 4);
  const n = 4;
  for (let py = 0; py < size; py++) {
    for (let px = 0; px < size; px++) {
      let r = 0,
        g = 0,
        b = 0,
        a = 0;
      for (let sy = 0; sy < n; sy++) {
        for (let sx = 0; sx < n; sx++) {
          const colour = sample(
            (px + (sx + 0.5) / n) / size,
            (py + (sy + 0.5) / n) / size,
            institution,
          );
          if (!colour) continue;
          r += colour[0];
          g += colour[1];
          b += colour[2];
          a += 1;
        }
      }
      const at = (py * size + px) * 4;
      if (a > 0) {
        rgba[at] = Math.round(r / a);
        rgba[at + 1] = Math.round(g / a);
        rgba[at + 2] = Math.round(b / a);
      }
      rgba[at + 3] = Math.round((255 * a) / (n * n));
    }
  }
  return png(size, rgba);
}

/** A Windows icon holding PNG pictures (Windows Vista and later read them). */
export function ico(pictures) {
  const header = Buffer.alloc(6 + 16 * pictures.length);
  header.writeUInt16LE(0, 0);
  header.writeUInt16LE(1, 2);
  header.writeUInt16LE(pictures.length, 4);
  let offset = header.length;
  pictures.forEach(([size, data], index) => {
    const at = 6 + index * 16;
    header[at] = size >= 256 ? 0 : size;
    header[at + 1] = size >= 256 ? 0 : size;
    header.writeUInt16LE(1, at + 4); // planes
    header.writeUInt16LE(32, at + 6); // bits per pixel
    header.writeUInt32LE(data.length, at + 8);
    header.writeUInt32LE(offset, at + 12);
    offset += data.length;
  });
  return Buffer.concat([header, ...pictures.map(([, data]) => data)]);
}

/** A macOS icon file with PNG entries. */
export function icns(entries) {
  const parts = entries.map(([type, data]) => {
    const head = Buffer.alloc(8);
    head.write(type, 0, "latin1");
    head.writeUInt32BE(data.length + 8, 4);
    return Buffer.concat([head, data]);
  });
  const body = Buffer.concat(parts);
  const head = Buffer.alloc(8);
  head.write("icns", 0, "latin1");
  head.writeUInt32BE(body.length + 8, 4);
  return Buffer.concat([head, body]);
}

// The macOS icon-set names and the icns entry type of each size.
const iconset = [
  ["icon_16x16.png", 16, "icp4"],
  ["icon_16x16@2x.png", 32, "ic11"],
  ["icon_32x32.png", 32, "icp5"],
  ["icon_32x32@2x.png", 64, "ic12"],
  ["icon_128x128.png", 128, "ic07"],
  ["icon_128x128@2x.png", 256, "ic13"],
  ["icon_256x256.png", 256, "ic08"],
  ["icon_256x256@2x.png", 512, "ic14"],
  ["icon_512x512.png", 512, "ic09"],
  ["icon_512x512@2x.png", 1024, "ic10"],
];

export function makeIcons() {
  const sizes = new Map();
  const at = (size) => {
    if (!sizes.has(size)) sizes.set(size, draw(size));
    return sizes.get(size);
  };
  mkdirSync(join(out, "icon.iconset"), { recursive: true });
  for (const [name, size] of iconset) writeFileSync(join(out, "icon.iconset", name), at(size));
  writeFileSync(join(out, "icon.icns"), icns(iconset.map(([, size, type]) => [type, at(size)])));
  // The second macOS icon: the document-sized entries only, for the disk image.
  writeFileSync(
    join(out, "volume.icns"),
    icns(iconset.filter(([, s]) => s >= 128).map(([, s, t]) => [t, at(s)])),
  );
  const windowsSizes = [16, 24, 32, 48, 64, 128, 256];
  writeFileSync(join(out, "icon.ico"), ico(windowsSizes.map((size) => [size, at(size)])));
  writeFileSync(join(out, "installer.ico"), ico([16, 32, 48, 256].map((size) => [size, at(size)])));
  writeFileSync(join(out, "logo.png"), at(512));
  writeFileSync(join(out, "institution-logo.png"), draw(256, true));
}
