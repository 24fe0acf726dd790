// The static files of the web app's build, beside what Vite makes itself:
// - the page loads three scripts in order, runtime, vendor, app, each with a
//   content hash in its name under static/js/ (the reader's engine, its worker
//   and other lazily loaded parts stay files of their own);
// - the link to the web manifest becomes a base64 data address holding it;
// - the vendor chunk gets a notices file with the licences of what it bundles;
// - asset-manifest.json maps every file of the build to its path and lists the
//   three start scripts in load order;
// - _headers carries the caching rule: scripts under static/ never change
//   under their name, so they may be cached for a year.
import { existsSync, readFileSync, readdirSync, statSync, writeFileSync } from "node:fs";
import { join, relative, sep } from "node:path";
import type { Plugin } from "vite";

export const STATIC_SCRIPT_CACHE = "public, max-age=31536000, immutable";

/** The caching rule file, in the _headers form static hosts read. */
export const cachingRule = `/static/js/*\n  Cache-Control: ${STATIC_SCRIPT_CACHE}\n`;

/** True for a path (relative to the build's root) that the caching rule covers. */
export function isCachedForever(path: string): boolean {
  return /^\/?static\/js\/[^?#]+\.(m?js)$/.test(path);
}

/** Modules of the vendor chunk: packages, except the PDF engine, which only a reader loads. */
export function isVendorModule(id: string): boolean {
  const path = id.replace(/\\/g, "/");
  return /\/node_modules\//.test(path) && !/\/node_modules\/pdfjs-dist\//.test(path);
}

/** The three start scripts of the page, by their chunk's role. */
export function startScripts(bundle: Record<string, { type: string }>): Record<string, string> {
  const scripts: Record<string, string> = {};
  for (const file of Object.values(bundle) as Array<Record<string, unknown>>) {
    if (file.type !== "chunk") continue;
    const fileName = String(file.fileName);
    if (file.isEntry) scripts.app = fileName;
    else if (/^static\/js\/runtime-/.test(fileName)) scripts.runtime = fileName;
    else if (file.name === "vendor") scripts.vendor = fileName;
  }
  return scripts;
}

interface PackageNotice {
  name: string;
  version: string;
  license: string;
  text: string;
}

function packageOf(moduleId: string): string | undefined {
  const clean = moduleId.split("?")[0].replace(/^\0/, "");
  const marker = `${sep}node_modules${sep}`;
  const at = clean.lastIndexOf(marker);
  if (at < 0) return undefined;
  const rest = clean.slice(at + marker.length).split(sep);
  const parts = rest[0].startsWith("@") ? rest.slice(0, 2) : rest.slice(0, 1);
  return clean.slice(0, at + marker.length) + parts.join(sep);
}

function noticeOf(dir: string): PackageNotice | undefined {
  const manifest = join(dir, "package.json");
  if (!existsSync(manifest)) return undefined;
  const info = JSON.parse(readFileSync(manifest, "utf8")) as Record<string, unknown>;
  const licenceFile = readdirSync(dir).find((file) => /^(licen[cs]e|copying|notice)/i.test(file));
  return {
    name: String(info.name ?? dir),
    version: String(info.version ?? ""),
    license: typeof info.license === "string" ? info.license : "see the package",
    text: licenceFile ? readFileSync(join(dir, licenceFile), "utf8").trim() : "",
  };
}

/** The notices file: one block per bundled package, sorted by name. */
export function noticesText(moduleIds: Iterable<string>): string {
  const dirs = new Set<string>();
  for (const id of moduleIds) {
    const dir = packageOf(id);
    if (dir) dirs.add(dir);
  }
  const notices = [...dirs]
    .map(noticeOf)
    .filter((notice): notice is PackageNotice => notice !== undefined)
    .sort((a, b) => a.name.localeCompare(b.name));
  return notices
    .map((n) => `${n.name}@${n.version} (${n.license})\n${n.text ? `\n${n.text}\n` : ""}`)
    .join("\n---\n\n");
}

/** The name a file is known by in the asset manifest: its path without the content hash. */
export function logicalName(path: string): string {
  const base = path.split("/").pop() ?? path;
  return base.replace(/-[A-Za-z0-9_-]{8}(?=\.)/, "");
}

function walk(dir: string, root = dir): string[] {
  return readdirSync(dir).flatMap((entry) => {
    const full = join(dir, entry);
    return statSync(full).isDirectory()
      ? walk(full, root)
      : [relative(root, full).split(sep).join("/")];
  });
}

/** Puts the page's three start scripts in order, once Vite has written its tags. */
export function webPageScripts(): Plugin {
  return {
    name: "web-page-start-scripts",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler(html, context) {
        return context.bundle ? orderStartScripts(html, startScripts(context.bundle)) : html;
      },
    },
  };
}

export function webPage(options: { manifest: string }): Plugin {
  let outDir = "";
  const scripts: Record<string, string> = {};
  return {
    name: "web-page-static-files",
    apply: "build",
    configResolved(config) {
      outDir = config.build.outDir;
    },
    transformIndexHtml: {
      order: "pre",
      handler(html) {
        // The manifest travels inside the page as a data address.
        const manifest = JSON.stringify(JSON.parse(readFileSync(options.manifest, "utf8")));
        const address = `data:application/manifest+json;base64,${Buffer.from(manifest).toString("base64")}`;
        return html.replace(
          /<link rel="manifest" href="[^"]*"\s*\/?>/,
          `<link rel="manifest" href="${address}" />`,
        );
      },
    },
    generateBundle(_options, bundle) {
      Object.assign(scripts, startScripts(bundle));
      // The bundler writes its own runtime helpers without a source map; give
      // the runtime chunk one too, so every start script has its map.
      const runtime = scripts.runtime ? bundle[scripts.runtime] : undefined;
      if (runtime && runtime.type === "chunk" && !bundle[`${runtime.fileName}.map`]) {
        const name = runtime.fileName.split("/").pop() ?? runtime.fileName;
        const map = {
          version: 3,
          file: name,
          sources: ["bundler-runtime.js"],
          sourcesContent: [runtime.code],
          names: [],
          mappings: "",
        };
        runtime.code += `\n//# sourceMappingURL=${name}.map\n`;
        this.emitFile({
          type: "asset",
          fileName: `${runtime.fileName}.map`,
          source: JSON.stringify(map),
        });
      }
      const vendor = Object.values(bundle).find(
        (file) => file.type === "chunk" && file.name === "vendor",
      );
      if (vendor && vendor.type === "chunk") {
        this.emitFile({
          type: "asset",
          fileName: `${vendor.fileName}.LICENSE.txt`,
          source: noticesText(vendor.moduleIds),
        });
      }
      this.emitFile({ type: "asset", fileName: "_headers", source: cachingRule });
    },
    writeBundle() {
      const files: Record<string, string> = {};
      for (const path of walk(outDir).sort()) files[logicalName(path)] ??= `./${path}`;
      const entrypoints = ["runtime", "vendor", "app"]
        .map((name) => scripts[name])
        .filter((path): path is string => Boolean(path));
      const assetManifest = {
        files: { ...files, "asset-manifest.json": "./asset-manifest.json" },
        entrypoints,
      };
      writeFileSync(
        join(outDir, "asset-manifest.json"),
        `${JSON.stringify(assetManifest, null, 2)}\n`,
      );
    },
  };
}

/**
 * The page names its three start scripts itself, in load order; the module
 * preload hints Vite adds for the runtime and vendor chunks give way to them.
 */
export function orderStartScripts(html: string, scripts: Record<string, string>): string {
  const { runtime, vendor, app } = scripts;
  if (!app) return html;
  let page = html;
  for (const file of [runtime, vendor]) {
    if (!file) continue;
    page = page.replace(
      new RegExp(`\\s*<link rel="modulepreload"[^>]*href="\\./${escape(file)}"[^>]*>`),
      "",
    );
  }
  const entry = new RegExp(`<script type="module"[^>]*src="\\./${escape(app)}"[^>]*></script>`);
  const tags = [runtime, vendor, app]
    .filter((file): file is string => Boolean(file))
    .map((file) => `<script type="module" crossorigin src="./${file}"></script>`)
    .join("\n    ");
  return page.replace(entry, tags);
}

function escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
}
