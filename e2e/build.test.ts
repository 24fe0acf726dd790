// The build's outputs as they are shipped: three sibling folders, the page with
// its three start scripts, the manifests and the fonts; the page without
// scripting; the caching rule as the stand-in serves it.
import { describe, expect, it } from "vitest";
import { existsSync, readFileSync, readdirSync } from "node:fs";
import { join } from "node:path";
import { pagesDir, repoRoot, serviceAndBrowser } from "./harness";

const out = join(repoRoot, "out");
/**
 * Both readers are functions, so the files are read inside a test and a missing build fails that
 * test, not the loading of the whole suite.
 */
const page = () => readFileSync(join(pagesDir, "index.html"), "utf8");
const assetManifest = () =>
  JSON.parse(readFileSync(join(pagesDir, "asset-manifest.json"), "utf8")) as {
    files: Record<string, string>;
    entrypoints: string[];
  };

describe("build outputs", () => {
  it("puts the shell, its bridge and the web app page in sibling folders", () => {
    expect(existsSync(join(out, "main", "electron.cjs"))).toBe(true);
    expect(existsSync(join(out, "bridge", "preload.cjs"))).toBe(true);
    expect(existsSync(join(out, "pages", "index.html"))).toBe(true);
  });

  it("loads three start scripts in order, runtime, vendor, app, with content hashes", () => {
    // The capture leaves out the leading "./", because the manifest's entrypoints are written
    // without it and are compared as they stand.
    const scripts = [...page().matchAll(/<script[^>]*\ssrc="\.\/([^"]+)"/g)].map((m) => m[1]);
    expect(scripts).toHaveLength(3);
    ["runtime", "vendor", "app"].forEach((name, index) => {
      // The hash is exactly eight characters. Position matters as much as the name: index 0 must
      // be runtime, 1 vendor, 2 app.
      expect(scripts[index]).toMatch(new RegExp(`^static/js/${name}-[A-Za-z0-9_-]{8}\\.js$`));
    });
    expect(assetManifest().entrypoints).toEqual(scripts);
  });

  it("lists every file of the build in the asset manifest", () => {
    const { files } = assetManifest();
    // Values may start with "./" while walk yields bare relative paths, so the prefix is cut to
    // make the two comparable.
    const paths = new Set(Object.values(files).map((path) => path.replace(/^\.\//, "")));
    // Returns file paths relative to dir, with forward slashes on every platform. A folder "js"
    // found under the prefix "static/" is walked with "static/js/", so its files come out as
    // "static/js/name".
    const walk = (dir: string, prefix = ""): string[] =>
      readdirSync(join(dir, prefix), { withFileTypes: true }).flatMap((entry) =>
        entry.isDirectory() ? walk(dir, `${prefix}${entry.name}/`) : [`${prefix}${entry.name}`],
      );
    // The second argument names the file in the failure message.
    for (const file of walk(pagesDir)) expect(paths, file).toContain(file);
    for (const name of ["index.html", "manifest.json", "_headers", "vendor.js.LICENSE.txt"]) {
      // The name is wrapped in an array because a plain "index.html" would be read as the path
      // index, then html.
      expect(files).toHaveProperty([name]);
    }
    for (const script of assetManifest().entrypoints) {
      expect(paths).toContain(`${script}.map`);
    }
  });

  it("keeps the PDF engine and its worker in lazily loaded files of their own", () => {
    const { files, entrypoints } = assetManifest();
    const start = entrypoints
      .map((script) => readFileSync(join(pagesDir, script), "utf8"))
      .join("\n");
    // Both strings are looked for in the text of all start scripts joined, so it does not matter
    // which one the engine slipped into.
    expect(start).not.toMatch(/pdfjs-dist|GlobalWorkerOptions/);
    const lazy = Object.values(files).map((path) => path.replace(/^\.\//, ""));
    // The pattern ends at .mjs, so a source map beside the worker does not count as a second one.
    const worker = lazy.filter((path) =>
      /^static\/js\/pdf\.worker[^/]*-[A-Za-z0-9_-]{8}\.mjs$/.test(path),
    );
    expect(worker).toHaveLength(1);
    expect(entrypoints).not.toContain(worker[0]);
    // The engine's file has no fixed name, so it is found by content. The path checks come first,
    // and only scripts outside the start set are read from disk.
    const engine = lazy.filter(
      (path) =>
        /^static\/js\/[^/]+\.js$/.test(path) &&
        !entrypoints.includes(path) &&
        /GlobalWorkerOptions/.test(readFileSync(join(pagesDir, path), "utf8")),
    );
    expect(engine.length).toBeGreaterThan(0);
  });

  it("carries the web manifest inside the page as a base64 data address", () => {
    // Without a match the address is empty, and the prefix check below fails instead of a read
    // from null.
    const href = /<link rel="manifest" href="([^"]+)"/.exec(page())?.[1] ?? "";
    const prefix = "data:application/manifest+json;base64,";
    expect(href.startsWith(prefix)).toBe(true);
    const manifest = JSON.parse(Buffer.from(href.slice(prefix.length), "base64").toString("utf8"));
    expect(manifest).toEqual(JSON.parse(readFileSync(join(pagesDir, "manifest.json"), "utf8")));
    expect(manifest).toMatchObject({
      background_color: "#ffffff",
      display: "standalone",
      lang: "en",
      start_url: "/?utm_source=web_app_manifest",
      orientation: "portrait",
      icons: [],
    });
    expect(manifest.name).toBe(manifest.short_name);
  });

  it("ships Poppins as four WOFF files in fonts/", () => {
    // Sorting puts the weights in ascending order, so index 0 is 300 and index 3 is 700.
    const fonts = readdirSync(join(pagesDir, "fonts")).sort();
    expect(fonts).toHaveLength(4);
    ["300", "400", "600", "700"].forEach((weight, index) => {
      expect(fonts[index]).toMatch(new RegExp(`^poppins-latin-${weight}-normal-.+\\.woff$`));
    });
  });
});

describe("served build", () => {
  const stack = serviceAndBrowser();

  it("shows only the notice and Reload when scripting is off, and Reload reloads", async () => {
    const context = await stack.browser.newContext({ javaScriptEnabled: false });
    try {
      const tab = await context.newPage();
      await tab.goto(`${stack.service.url}/?platform=desktop`);
      await expect(tab.title()).resolves.toBe("Perpustakaan Digital QOR");
      const text = (await tab.locator("body").innerText()).trim();
      expect(text).toMatch(/JavaScript/);
      expect(await tab.getByRole("button").allInnerTexts()).toEqual(["Reload"]);
      // The form must start at the corner and measure exactly the viewport, so nothing else of the
      // page is left in view.
      const box = await tab.locator("form").boundingBox();
      const viewport = tab.viewportSize();
      expect(box).toMatchObject({ x: 0, y: 0, width: viewport?.width, height: viewport?.height });
      // The wait starts before the click; begun afterwards, it could miss a quick load.
      const reloaded = tab.waitForEvent("load");
      await tab.getByRole("button", { name: "Reload" }).click();
      await reloaded;
    } finally {
      await context.close();
    }
  });

  it("serves start scripts with the year-long cache and the page without it", async () => {
    const [script] = assetManifest().entrypoints;
    const scriptAnswer = await fetch(`${stack.service.url}/${script}`);
    // 31536000 seconds are 365 days of 86400 seconds. That suits names with a content hash, since
    // changed content gets a new name.
    expect(scriptAnswer.headers.get("cache-control")).toBe("public, max-age=31536000, immutable");
    // These addresses carry no hash, so an immutable answer would hold a browser to the old page
    // and the old script names after a new build.
    for (const path of ["/", "/manifest.json", "/asset-manifest.json"]) {
      const answer = await fetch(stack.service.url + path);
      expect(answer.headers.get("cache-control")).not.toContain("immutable");
    }
  });
});
