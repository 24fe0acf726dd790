// The files that ship beside the shell: the package description, the Windows
// scheme registration file and the icons.
import { describe, expect, it } from "vitest";
import { readFileSync, readdirSync } from "node:fs";
import { createRequire } from "node:module";
import { join } from "node:path";
import { registryFile, registryLines } from "./registry.mjs";

const require = createRequire(import.meta.url);
/**
 * Resolves against this test's own folder, so the result does not depend on where the tests are
 * started.
 */
const here = (...parts: string[]) => join(__dirname, ...parts);

describe("package description", () => {
  it("carries the product's name, version, description and the shell's entry", () => {
    const config = require("./electron-builder.config.cjs");
    expect(config.extraMetadata).toEqual({
      name: "vovedederavureravaruv",
      productName: "Vovedederavureravaruv",
      version: "1.0.0",
      description: "Whitelabel sarivu ",
      main: "out/main/electron.cjs",
    });
    // Only the build outputs are pinned; the entries after them, package.json and the source-map
    // exclusion, may change without touching this test.
    expect(config.files.slice(0, 3)).toEqual(["out/main/**", "out/bridge/**", "out/pages/**"]);
    expect(config.mac.protocols[0].schemes).toEqual(["srv1730527"]);
    expect(config.win.executableName).toBe(config.extraMetadata.name);
    expect(config.afterSign).toBe("packaging/afterSign.cjs");
  });
});

describe("Windows scheme registration file", () => {
  // Read while the tests are being collected, so a missing file fails the whole test file and not
  // just one case.
  const file = readFileSync(here("windows", "sarivu.reg"));

  it("is written as the registry editor writes: UTF-16 LE with a byte-order mark and CRLF", () => {
    expect([...file.subarray(0, 2)]).toEqual([0xff, 0xfe]);
    const text = file.subarray(2).toString("utf16le");
    expect(text.split("\r\n")[0]).toBe("Windows Registry Editor Version 5.00");
    // Once the CRLF pairs are removed, any line feed left over was a bare one.
    expect(text.replace(/\r\n/g, "")).not.toContain("\n");
    // Ties the shipped file byte for byte to what registry.mjs generates. A change to either one
    // needs the other brought into step.
    expect(file.equals(registryFile())).toBe(true);
  });

  it("has the keys and values in their order", () => {
    // String.raw keeps the backslashes as typed: a .reg file escapes quotes and backslashes inside
    // its values, so the escapes are part of the expected text.
    const program = String.raw`\"C:\\zoredarov\\vovedederavureravaruv.exe\"`;
    // Blank separator lines are dropped, so this fixes the order of the keys and values but not
    // the spacing between them.
    expect(registryLines().filter((line) => line !== "")).toEqual([
      "Windows Registry Editor Version 5.00",
      String.raw`[HKEY_CLASSES_ROOT\sarivu]`,
      `@="URL:Sarivu Launcher"`,
      `"URL Protocol"=""`,
      `"UseOriginalUrlEncoding"=dword:00000001`,
      String.raw`[HKEY_CLASSES_ROOT\sarivu\DefaultIcon]`,
      `@="${program},1"`,
      String.raw`[HKEY_CLASSES_ROOT\sarivu\shell]`,
      String.raw`[HKEY_CLASSES_ROOT\sarivu\shell\open]`,
      String.raw`[HKEY_CLASSES_ROOT\sarivu\shell\open\command]`,
      `@="${program} \\"%1\\""`,
    ]);
  });
});

describe("icons", () => {
  const pngSignature = "89504e470d0a1a0a";

  it("Windows icons hold a picture of each listed size where their directory says", () => {
    for (const [name, sizes] of [
      ["icon.ico", [16, 24, 32, 48, 64, 128, 256]],
      ["installer.ico", [16, 32, 48, 256]],
    ] as const) {
      const ico = readFileSync(here("icons", name));
      // Type 1 in the header marks an icon; a cursor file would have 2.
      expect(ico.readUInt16LE(2)).toBe(1);
      const count = ico.readUInt16LE(4);
      const listed: number[] = [];
      for (let i = 0; i < count; i++) {
        // The header takes 6 bytes and each directory entry 16, so the entry for i = 1 starts at
        // byte 22.
        const entry = 6 + i * 16;
        // The width is a single byte, which cannot hold 256; the format writes 0 for that size.
        const side = ico[entry] === 0 ? 256 : ico[entry];
        const size = ico.readUInt32LE(entry + 8);
        const offset = ico.readUInt32LE(entry + 12);
        expect(offset + size).toBeLessThanOrEqual(ico.length);
        // A PNG file, or a bitmap whose header gives the listed width.
        const picture = ico.subarray(offset, offset + size);
        if (picture.subarray(0, 8).toString("hex") !== pngSignature) {
          // A bitmap starts with its 40-byte header and has its width at byte 4. The height is not
          // compared, because in an icon it counts the colour rows and the mask rows together.
          expect(picture.readUInt32LE(0)).toBe(40);
          expect(picture.readInt32LE(4)).toBe(side);
        }
        listed.push(side);
      }
      // Compares order as well as content, so the pictures must be stored from smallest to
      // largest.
      expect(listed).toEqual(sizes);
    }
  });

  it("macOS icon files are well-formed and the icon set has every size", () => {
    for (const [name, largest] of [
      ["icon.icns", "ic10"],
      ["volume.icns", "ic10"],
    ]) {
      const icns = readFileSync(here("icons", name));
      expect(icns.subarray(0, 4).toString("latin1")).toBe("icns");
      // The big-endian length covers the whole file, including the 8-byte header that the walk
      // below skips.
      expect(icns.readUInt32BE(4)).toBe(icns.length);
      const types: string[] = [];
      let at = 8;
      while (at < icns.length) {
        const type = icns.subarray(at, at + 4).toString("latin1");
        const length = icns.readUInt32BE(at + 4);
        // The retina-era entries are PNG files; the small ones are raw pixels with masks.
        if (/^ic(0[7-9]|1[0-4])$/.test(type)) {
          expect(icns.subarray(at + 8, at + 16).toString("hex")).toBe(pngSignature);
        }
        types.push(type);
        // An entry's length includes its own 8 bytes of type and length, so adding it alone
        // reaches the next entry. An entry at 8 with length 100 puts the next one at 108.
        at += length;
      }
      // Ending exactly at the file's length shows that no entry runs past the end and no stray
      // bytes follow the last one.
      expect(at).toBe(icns.length);
      expect(types).toContain(largest);
    }
    // Ten files are five sizes, 16, 32, 128, 256 and 512, each in normal and double resolution.
    // Only the count is checked, not the names or the pictures.
    expect(readdirSync(here("icons", "icon.iconset")).sort()).toHaveLength(10);
  });
});
