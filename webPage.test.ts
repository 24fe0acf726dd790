/*
 * Checks the build's path and HTML rules on literal strings, so no Vite build runs and the listed
 * files need not exist.
 */
import { describe, expect, it } from "vitest";
import { isCachedForever, isVendorModule, logicalName, orderStartScripts } from "./webPage";

describe("web page build", () => {
  // The leading slash is optional and .mjs counts as a script, but the extension must end the
  // path, so .js.map fails.
  it.each([
    ["static/js/app-DOeQ-eaq.js", true],
    ["/static/js/vendor-lBnKZkEr.js", true],
    ["static/js/pdf.worker-Ab12Cd34.mjs", true],
    ["static/js/app-DOeQ-eaq.js.map", false],
    ["static/css/index-Drr0e7DL.css", false],
    ["index.html", false],
    ["asset-manifest.json", false],
    ["manifest.json", false],
  ])("caching rule for %s: %s", (path, cached) => {
    expect(isCachedForever(path)).toBe(cached);
  });

  it.each([
    ["/app/node_modules/react/index.js", true],
    ["/app/node_modules/@mui/material/Button/Button.js", true],
    ["/app/node_modules/pdfjs-dist/build/pdf.mjs", false],
    ["/app/pages/ui/widgets.tsx", false],
  ])("vendor chunk holds %s: %s", (id, vendor) => {
    expect(isVendorModule(id)).toBe(vendor);
  });

  it("names files without their content hash", () => {
    // The hash may itself contain a hyphen: the pattern takes a hyphen plus exactly eight
    // characters before a dot, here -DOeQ-eaq.
    expect(logicalName("static/js/app-DOeQ-eaq.js")).toBe("app.js");
    expect(logicalName("static/js/vendor-lBnKZkEr.js.LICENSE.txt")).toBe("vendor.js.LICENSE.txt");
    // Earlier hyphens don't match, since the eighth character after each isn't followed by a dot;
    // only -DCNuMXUj is cut.
    expect(logicalName("fonts/poppins-latin-300-normal-DCNuMXUj.woff")).toBe(
      "poppins-latin-300-normal.woff",
    );
    expect(logicalName("index.html")).toBe("index.html");
  });

  it("loads runtime, vendor and app in that order and drops their preload hints", () => {
    // Only the app has a script tag here; its place is where all three tags go.
    const html =
      '<head><script type="module" crossorigin src="./static/js/app-1.js"></script>\n' +
      '<link rel="modulepreload" crossorigin href="./static/js/runtime-2.js">\n' +
      '<link rel="modulepreload" crossorigin href="./static/js/vendor-3.js">\n</head>';
    const page = orderStartScripts(html, {
      app: "static/js/app-1.js",
      runtime: "static/js/runtime-2.js",
      vendor: "static/js/vendor-3.js",
    });
    expect(page).not.toContain("modulepreload");
    // Matches come in document order, so this checks both the load order and that no script
    // appears twice.
    expect([...page.matchAll(/<script[^>]*src="([^"]+)"/g)].map((m) => m[1])).toEqual([
      "./static/js/runtime-2.js",
      "./static/js/vendor-3.js",
      "./static/js/app-1.js",
    ]);
  });
});
