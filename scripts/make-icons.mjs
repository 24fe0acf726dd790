// Draws the application's icon once, as an SVG picture (an open book on a
// rounded square), and has icon-gen and sharp make the files the packager
// wants from it: the Windows .ico files, the macOS .icns files and .iconset
// folder, and the PNG logos. Run it through scripts/make-packaging-files.mjs.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import icongen from "icon-gen";
import sharp from "sharp";
import { root } from "./common.mjs";

const out = join(root, "packaging", "icons");

/** The picture in a 100 by 100 box; the institution's logo has its own colours. */
export function bookSvg(institution = false) {
  const ground = institution ? "#2d3436" : "#2980b9";
  const text = institution ? "#00b894" : "#2980b9";
  // Two pages, slightly raised at the outer edges, the spine between them,
  // and five lines of text on each page.
  const lines = [0, 1, 2, 3, 4].flatMap((k) =>
    [25, 55].map(
      (x) => `<rect x="${x}" y="${38 + 7 * k}" width="20" height="1.96" fill="${text}"/>`,
    ),
  );
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="1024" height="1024" viewBox="0 0 100 100">` +
    `<rect width="100" height="100" rx="20" fill="${ground}"/>` +
    `<polygon points="18,26.16 50,30 82,26.16 82,71.44 50,74 18,71.44" fill="#ffffff"/>` +
    `<rect x="48.5" y="30" width="3" height="44" fill="#dfe6e9"/>` +
    lines.join("") +
    `</svg>`
  );
}

// The macOS icon-set names and their sizes in pixels.
const iconset = [
  ["icon_16x16.png", 16],
  ["icon_16x16@2x.png", 32],
  ["icon_32x32.png", 32],
  ["icon_32x32@2x.png", 64],
  ["icon_128x128.png", 128],
  ["icon_128x128@2x.png", 256],
  ["icon_256x256.png", 256],
  ["icon_256x256@2x.png", 512],
  ["icon_512x512.png", 512],
  ["icon_512x512@2x.png", 1024],
];

const pngOf = (svg, size) => sharp(Buffer.from(svg)).resize(size, size).png().toBuffer();

export async function makeIcons() {
  const svg = bookSvg();
  const work = mkdtempSync(join(tmpdir(), "icons-"));
  try {
    const source = join(work, "icon.svg");
    writeFileSync(source, svg);
    // The application's icons, and the installer's and the disk image's, which
    // hold fewer sizes (the disk image only the document-sized ones).
    await icongen(source, out, {
      report: false,
      ico: { name: "icon", sizes: [16, 24, 32, 48, 64, 128, 256] },
      icns: { name: "icon", sizes: [16, 32, 64, 128, 256, 512, 1024] },
    });
    await icongen(source, out, {
      report: false,
      ico: { name: "installer", sizes: [16, 32, 48, 256] },
      icns: { name: "volume", sizes: [128, 256, 512, 1024] },
    });
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
  mkdirSync(join(out, "icon.iconset"), { recursive: true });
  for (const [name, size] of iconset) {
    writeFileSync(join(out, "icon.iconset", name), await pngOf(svg, size));
  }
  writeFileSync(join(out, "logo.png"), await pngOf(svg, 512));
  writeFileSync(join(out, "institution-logo.png"), await pngOf(bookSvg(true), 256));
}
