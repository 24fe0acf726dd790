// Reader benchmark: the stand-in service's 500-page text book opened by our
// reader (the built app, logged in, opened the way the shell's direct reading
// does) and by pdf.js's own PDFViewer page built from the same pdfjs-dist
// (the library's viewer components with default options, scale "page-width",
// as its simple viewer example sets), alternating, at device pixel ratio 1
// and 2. Each sample runs in a fresh Chromium so one viewer's memory never
// counts for the other. Figures per sample:
// - first sharp page: from asking for the reading (ours: the direct-read
//   message; pdf.js: the page's navigation) to the first page drawn at full
//   resolution, with the steps on the way (grant answered, document
//   downloaded, pages laid out, first picture begun, sharp) and what was
//   drawn by then (the first page's scale and canvas size, and all canvas
//   pixels in the pages);
// - whole-document search: from Enter (ours) / the find event (pdf.js) for a
//   word found once near the end to its mark shown as the current match;
// - peak memory while scrolling to every page in turn (waiting for each to
//   be drawn): the resident memory, private plus shared, of the renderer and
//   GPU processes summed, sampled every 50 ms; and the same for the
//   processes that serve the page alone (its renderer and the GPU process),
//   without the browser's own user-interface and spare renderers.
// Needs the built app (npm run build). Prints the medians and ours ÷ theirs.
import { readFileSync, readdirSync } from "node:fs";
import { join } from "node:path";
import { afterAll, bench, describe } from "vitest";
import {
  chromium,
  type Browser,
  type BrowserContext,
  type BrowserServer,
  type Page,
} from "playwright-core";
import type { Service } from "../service/server";
import {
  demoClientParams,
  findChromium,
  installFakeShell,
  quietChromiumArgs,
  repoRoot,
  startTestService,
} from "../e2e/harness";
import { ShellToPage } from "../bridge/channels";

const BOOK = "1006";
const WORD = "zamrud";
const SAMPLES = Number(process.env.READER_BENCH_SAMPLES ?? 5);
const VIEWPORT = { width: 1280, height: 800 };
/** The book's page width in PDF units (its MediaBox). */
const PAGE_WIDTH = 420;
const PDF_PATH = `/media/books/${BOOK}.pdf`;

/** Milliseconds from asking for the reading; what was drawn when the first page was sharp. */
interface Steps {
  grant: number;
  download: number;
  laidOut: number;
  drawing: number;
  sharp: number;
  scale: number;
  canvasWidth: number;
  canvasHeight: number;
  canvasPixels: number;
}
type Figures = {
  firstSharp: number;
  search: number;
  peakMemory: number;
  pagePeakMemory: number;
  steps: Steps;
};
const results: Record<string, { ours: Figures[]; theirs: Figures[] }> = {};

// --- process memory --------------------------------------------------------------

function children(): Map<number, number[]> {
  const tree = new Map<number, number[]>();
  for (const name of readdirSync("/proc")) {
    if (!/^\d+$/.test(name)) continue;
    try {
      const stat = readFileSync(`/proc/${name}/stat`, "utf8");
      const ppid = Number(stat.slice(stat.lastIndexOf(")") + 2).split(" ")[1]);
      const list = tree.get(ppid) ?? [];
      list.push(Number(name));
      tree.set(ppid, list);
    } catch {
      // gone meanwhile
    }
  }
  return tree;
}

/** Whether a process runs a dedicated worker (the page's renderer runs the engine's). */
function runsWorker(pid: number): boolean {
  try {
    return readdirSync(`/proc/${pid}/task`).some((task) =>
      readFileSync(`/proc/${pid}/task/${task}/comm`, "utf8").startsWith("DedicatedWorker"),
    );
  } catch {
    return false;
  }
}

/**
 * Renderer and GPU processes under the browser process: all of them, and
 * those that serve the page (the GPU process and the page's renderer). The
 * others are the browser's own: its user-interface renderer and the spare
 * renderer it keeps for the next navigation, the same for both viewers.
 */
function measuredProcesses(browserPid: number): { all: number[]; page: number[] } {
  const tree = children();
  const all: number[] = [];
  const page: number[] = [];
  const walk = (pid: number) => {
    for (const child of tree.get(pid) ?? []) {
      try {
        const cmdline = readFileSync(`/proc/${child}/cmdline`, "utf8");
        const type = /--type=(renderer|gpu-process)/.exec(cmdline)?.[1];
        if (type) all.push(child);
        if (type === "gpu-process" || (type === "renderer" && runsWorker(child))) page.push(child);
      } catch {
        // gone meanwhile
      }
      walk(child);
    }
  };
  walk(browserPid);
  return { all, page };
}

/** Resident memory (private plus shared) of the processes, in bytes. */
function residentBytes(pids: number[]): number {
  let total = 0;
  for (const pid of pids) {
    try {
      const status = readFileSync(`/proc/${pid}/status`, "utf8");
      const kb = Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? 0);
      total += kb * 1024;
    } catch {
      // gone meanwhile
    }
  }
  return total;
}

// --- the two pages ---------------------------------------------------------------

const peerHtml = (pdfUrl: string) => `<!doctype html>
<meta charset="utf-8">
<link rel="stylesheet" href="/peer/web/pdf_viewer.css">
<style>body { margin: 0 } #viewerContainer { position: absolute; inset: 0; overflow: auto }</style>
<div id="viewerContainer"><div id="viewer" class="pdfViewer"></div></div>
<script type="module">
import * as pdfjsLib from "/peer/build/pdf.mjs";
const { EventBus, PDFLinkService, PDFFindController, PDFViewer } = await import("/peer/web/pdf_viewer.mjs");
pdfjsLib.GlobalWorkerOptions.workerSrc = "/peer/build/pdf.worker.mjs";
const container = document.getElementById("viewerContainer");
const eventBus = new EventBus();
const linkService = new PDFLinkService({ eventBus });
const findController = new PDFFindController({ eventBus, linkService });
const viewer = new PDFViewer({ container, eventBus, linkService, findController });
linkService.setViewer(viewer);
eventBus.on("pagesinit", () => { viewer.currentScaleValue = "page-width"; });
window.__peer = { eventBus, container };
const pdf = await pdfjsLib.getDocument({ url: ${JSON.stringify(pdfUrl)} }).promise;
viewer.setDocument(pdf);
linkService.setDocument(pdf, null);
</script>`;

type Drawn = Omit<Steps, "grant" | "download">;

// Runs in the page from its start: notes when the viewer first lays out its
// pages and first begins a page's picture (pdf.js inserts the canvas then),
// and checks every frame for the first page drawn at full resolution, with
// the page's scale (CSS width over the page's width in PDF units at 96 dpi),
// its canvas and every canvas pixel inside the pages by then. Watching from
// the start matters: a check begun later by the test driver reaches a busy
// page late and would count the driver's delay as the viewer's.
const stepWatch = ([selector, pageWidth]: readonly [string, number]) => {
  const seen: Record<string, number> = {};
  const state = window as unknown as { __steps: Record<string, number>; __drawn?: Drawn };
  state.__steps = seen;
  new MutationObserver(() => {
    const page = document.querySelector(".pdfViewer .page");
    if (page && seen.laidOut === undefined) seen.laidOut = performance.now();
    if (page?.querySelector(".canvasWrapper canvas") && seen.drawing === undefined) {
      seen.drawing = performance.now();
    }
  }).observe(document, { subtree: true, childList: true });
  const check = () => {
    const container = document.querySelector(selector);
    for (const div of container?.querySelectorAll<HTMLElement>('.page[data-loaded="true"]') ?? []) {
      const canvas = div.querySelector(".canvasWrapper canvas") as HTMLCanvasElement | null;
      const width = div.getBoundingClientRect().width * devicePixelRatio;
      if (canvas && canvas.width >= width * 0.98) {
        let canvasPixels = 0;
        for (const any of container!.querySelectorAll("canvas")) {
          canvasPixels += any.width * any.height;
        }
        state.__drawn = {
          laidOut: seen.laidOut ?? NaN,
          drawing: seen.drawing ?? NaN,
          sharp: performance.now(),
          scale: div.clientWidth / ((pageWidth * 96) / 72),
          canvasWidth: canvas.width,
          canvasHeight: canvas.height,
          canvasPixels,
        };
        return;
      }
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
};

/** Resolves with what the page's watcher saw when the first page was drawn at full resolution. */
async function waitSharp(page: Page): Promise<Drawn> {
  const drawn = await page.waitForFunction(
    () => (window as unknown as { __drawn?: Drawn }).__drawn,
    undefined,
    { timeout: 0, polling: 100 },
  );
  return (await drawn.jsonValue()) as Drawn;
}

/** When (page clock, ms) each request whose path ends with one of `paths` was last answered in full. */
function answeredAt(context: BrowserContext, paths: string[]) {
  const ends = new Map<string, number>();
  context.on("requestfinished", (request) => {
    const path = new URL(request.url()).pathname;
    const wanted = paths.find((p) => path.endsWith(p));
    if (!wanted) return;
    const timing = request.timing();
    ends.set(wanted, timing.startTime + timing.responseEnd);
  });
  return async (page: Page, path: string) => {
    const origin = await page.evaluate(() => performance.timeOrigin);
    const end = ends.get(path);
    return end === undefined ? NaN : end - origin;
  };
}

/** Resolves with performance.now() once the current match's mark shows the word. */
function waitMatch(page: Page): Promise<number> {
  return page.evaluate(
    (word) =>
      new Promise<number>((resolve) => {
        const check = () => {
          const mark = document.querySelector(".textLayer .highlight.selected");
          if (mark && mark.textContent?.toLowerCase() === word) return resolve(performance.now());
          requestAnimationFrame(check);
        };
        check();
      }),
    WORD,
  );
}

/** Scrolls to every page in turn, waiting for each to be drawn. */
function scrollThrough(page: Page, containerSelector: string): Promise<void> {
  return page.evaluate(async (selector) => {
    const container = document.querySelector(selector) as HTMLElement;
    const pages = [...container.querySelectorAll<HTMLElement>(".page")];
    for (const div of pages) {
      container.scrollTop = div.offsetTop;
      const started = performance.now();
      while (div.getAttribute("data-loaded") !== "true" && performance.now() - started < 3000) {
        await new Promise((resolve) => setTimeout(resolve, 10));
      }
    }
  }, containerSelector);
}

async function withBrowser<T>(run: (browser: Browser, pid: number) => Promise<T>): Promise<T> {
  const server: BrowserServer = await chromium.launchServer({
    executablePath: findChromium(),
    headless: true,
    args: [...quietChromiumArgs],
  });
  const browser = await chromium.connect(server.wsEndpoint());
  try {
    return await run(browser, server.process().pid!);
  } finally {
    await browser.close();
    await server.close();
  }
}

/** Peak resident memory of all measured processes and of the page's, while `during` runs. */
async function sampleMemory<T>(
  pid: number,
  during: () => Promise<T>,
): Promise<{ all: number; page: number }> {
  const peak = { all: 0, page: 0 };
  const sample = () => {
    const { all, page } = measuredProcesses(pid);
    peak.all = Math.max(peak.all, residentBytes(all));
    peak.page = Math.max(peak.page, residentBytes(page));
  };
  const timer = setInterval(sample, 50);
  try {
    await during();
  } finally {
    clearInterval(timer);
  }
  sample();
  return peak;
}

let service: Service;
let starting: Promise<Service> | undefined;
const ensureService = async () => (service ??= await (starting ??= startTestService()));

async function ours(dpr: number): Promise<Figures> {
  await ensureService();
  await fetch(`${service.url}/__control/reset`, { method: "POST", body: "{}" });
  return withBrowser(async (browser, pid) => {
    const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: dpr });
    await installFakeShell(context, { clientParams: demoClientParams, delayMs: 50 });
    const container = '[data-route="Reader"] [data-part="reader-pages"]';
    await context.addInitScript(stepWatch, [container, PAGE_WIDTH] as const);
    const answered = answeredAt(context, ["/api/wl/requestBaca", PDF_PATH]);
    const page = await context.newPage();
    await page.goto(service.url);
    const login = page.locator('[data-route="Login"]');
    await login.waitFor({ state: "visible" });
    await login.getByPlaceholder("Masukkan e-mail").fill("budi@perpus.example");
    await login.getByPlaceholder("Masukkan password").fill("rahasia123");
    await login.getByRole("button", { name: "Login" }).click();
    await page.locator('[data-route="Main"]').waitFor({ state: "visible" });

    const started = await page.evaluate(
      ([channel, id]) => {
        const start = performance.now();
        (window as unknown as { __shellEmit(c: string, p: unknown): void }).__shellEmit(channel, {
          id_konten: id,
        });
        return start;
      },
      [ShellToPage.directRead, BOOK] as const,
    );
    const sharp = await waitSharp(page);
    const grant = await answered(page, "/api/wl/requestBaca");
    const download = await answered(page, PDF_PATH);

    const box = page.locator('[data-route="Reader"]').getByRole("textbox", { name: "Pencarian" });
    await box.fill(WORD);
    const found = waitMatch(page);
    const searchStart = await page.evaluate(() => {
      const start = performance.now();
      document
        .querySelector('[data-route="Reader"] input[aria-label="Pencarian"]')!
        .dispatchEvent(new KeyboardEvent("keydown", { key: "Enter", bubbles: true }));
      return start;
    });
    const searchEnd = await found;

    const memory = await sampleMemory(pid, () => scrollThrough(page, container));
    await context.close();
    const since = (at: number) => at - started;
    return {
      firstSharp: since(sharp.sharp),
      search: searchEnd - searchStart,
      peakMemory: memory.all,
      pagePeakMemory: memory.page,
      steps: {
        ...sharp,
        grant: since(grant),
        download: since(download),
        laidOut: since(sharp.laidOut),
        drawing: since(sharp.drawing),
        sharp: since(sharp.sharp),
      },
    };
  });
}

async function theirs(dpr: number): Promise<Figures> {
  await ensureService();
  return withBrowser(async (browser, pid) => {
    const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: dpr });
    await context.addInitScript(stepWatch, ["#viewerContainer", PAGE_WIDTH] as const);
    const answered = answeredAt(context, [PDF_PATH]);
    const page = await context.newPage();
    const dist = join(repoRoot, "node_modules/pdfjs-dist");
    await page.route(`${service.url}/peer/**`, (request) => {
      const path = new URL(request.request().url()).pathname;
      if (path === "/peer/index.html") {
        return request.fulfill({
          contentType: "text/html",
          body: peerHtml(`${service.url}${PDF_PATH}`),
        });
      }
      const file = join(dist, path.slice("/peer/".length));
      const type = file.endsWith(".css") ? "text/css" : "text/javascript";
      try {
        return request.fulfill({ contentType: type, body: readFileSync(file) });
      } catch {
        return request.fulfill({ status: 404, body: "" });
      }
    });
    await page.goto(`${service.url}/peer/index.html`);
    const sharp = await waitSharp(page);
    const download = await answered(page, PDF_PATH);

    const found = waitMatch(page);
    const searchStart = await page.evaluate((word) => {
      const start = performance.now();
      (
        window as unknown as { __peer: { eventBus: { dispatch(n: string, d: unknown): void } } }
      ).__peer.eventBus.dispatch("find", {
        source: null,
        type: "",
        query: word,
        caseSensitive: false,
        entireWord: false,
        highlightAll: true,
        findPrevious: false,
        matchDiacritics: false,
      });
      return start;
    }, WORD);
    const searchEnd = await found;

    const memory = await sampleMemory(pid, () => scrollThrough(page, "#viewerContainer"));
    await context.close();
    return {
      firstSharp: sharp.sharp,
      search: searchEnd - searchStart,
      peakMemory: memory.all,
      pagePeakMemory: memory.page,
      steps: { ...sharp, grant: 0, download },
    };
  });
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

let reported = false;

describe.runIf(typeof window === "undefined")("reader against pdf.js's viewer", () => {
  afterAll(async () => {
    if (!reported) report();
    await service?.close();
  });

  function report() {
    const lines: string[] = ["", "reader benchmark (median of samples; ratio = ours ÷ pdf.js)"];
    for (const [setting, { ours: a, theirs: b }] of Object.entries(results)) {
      const row = (
        name: string,
        key: keyof Omit<Figures, "steps">,
        unit: (v: number) => string,
      ) => {
        const mine = median(a.map((f) => f[key]));
        const peer = median(b.map((f) => f[key]));
        lines.push(
          `  ${setting} ${name.padEnd(22)} ours ${unit(mine).padStart(10)}  pdf.js ${unit(peer).padStart(10)}  ratio ${(mine / peer).toFixed(2)}`,
        );
      };
      const ms = (v: number) => `${v.toFixed(0)} ms`;
      const mb = (v: number) => `${(v / 1024 / 1024).toFixed(0)} MB`;
      row("first sharp page", "firstSharp", ms);
      row("whole-document search", "search", ms);
      row("peak memory (scroll)", "peakMemory", mb);
      row("  of which the page's", "pagePeakMemory", mb);
      lines.push(`  ${setting} samples: ${a.length} + ${b.length}`);
      // The way to the first sharp page, step by step (medians, ms from the request).
      const step = (list: Figures[], key: keyof Steps) => median(list.map((f) => f.steps[key]));
      const way = (list: Figures[]) =>
        (["grant", "download", "laidOut", "drawing", "sharp"] as const)
          .map((key) => `${key} ${step(list, key).toFixed(0)}`)
          .join(", ");
      const drawn = (list: Figures[]) =>
        `scale ${step(list, "scale").toFixed(2)}, first canvas ${step(list, "canvasWidth")}×${step(list, "canvasHeight")}, ` +
        `all canvases ${(step(list, "canvasPixels") / 1e6).toFixed(2)} Mpx`;
      lines.push(`  ${setting} steps ours:   ${way(a)}; ${drawn(a)}`);
      lines.push(`  ${setting} steps pdf.js: ${way(b)}; ${drawn(b)}`);
    }
    console.log(lines.join("\n"));
  }

  for (const dpr of [1, 2]) {
    const setting = `DPR ${dpr}`;
    results[setting] = { ours: [], theirs: [] };
    let round = 0;
    bench(
      `${setting}: our reader and pdf.js's viewer, alternating`,
      async () => {
        // Alternate which goes first, so neither always meets a warm file cache.
        const first = round++ % 2 === 0;
        if (first) results[setting].ours.push(await ours(dpr));
        results[setting].theirs.push(await theirs(dpr));
        if (!first) results[setting].ours.push(await ours(dpr));
        const done = Object.values(results).every((r) => r.ours.length >= SAMPLES);
        if (done && !reported) {
          reported = true;
          report();
        }
      },
      { iterations: SAMPLES, time: 0, warmupIterations: 0, warmupTime: 0 },
    );
  }
});
