// Notes and counted copying in the real reader against the stand-in service.
// The notes journey runs the built app in Chromium with a fake shell: a text
// note and an area note, saved when the reading is finished and back on their
// pages when the book is read again. The copying journey runs the built app in
// the desktop shell on the Chromium runtime under Xvfb, and reads the system
// clipboard with xclip.
import { chmodSync, mkdtempSync, readFileSync, rmSync, writeFileSync, existsSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { chromium, type Browser, type Page } from "playwright-core";
import type { Service } from "../service/server";
import type { LoggedRequest } from "../service/server";
import {
  artifactsDir,
  control,
  findChromium,
  forceAnswer,
  sentToShell,
  requestsSeen,
  serviceAndBrowser,
  startTestService,
} from "./harness";
import { logIn, openLoggedIn, route } from "./memberApp";
import { buildShell, Desktop, poll, privateHome, startShellProcess } from "./shellHarness";

const BOOK = "1001";

/** From the main frame to the reader of book 1001 through the search and its detail page. */
async function readBook(page: Page) {
  const main = route(page, "Main");
  const box = main.getByPlaceholder("Pencarian");
  await box.fill("Laskar Pelangi");
  await box.press("Enter");
  await main.locator(`[data-part="book-card"][data-id="${BOOK}"]`).first().click();
  await openReaderFromDetail(page);
}

async function openReaderFromDetail(page: Page) {
  const detail = route(page, "DetailPage");
  await detail.getByRole("button", { name: "Baca" }).click();
  await pageElement(page, 0).locator(".textLayer span").first().waitFor();
}

const reader = (page: Page) => route(page, "Reader");
const pageElement = (page: Page, index: number) =>
  reader(page).locator(`.page[data-page-number="${index + 1}"]`);

async function chooseTool(page: Page, tool: "hand" | "select" | "area") {
  await reader(page).locator(`[data-tool="${tool}"]`).click();
}

/**
 * Selects a whole line of a page's text with the mouse, as a member does, and
 * checks that the selection is that line on that page: a press that lands
 * elsewhere fails here, not later in what the selection was used for.
 */
async function selectLine(page: Page, pageIndex: number, startsWith: string) {
  // A member presses on the page only once no dialog's layer lies over it.
  await expect.poll(() => page.locator(".MuiModal-root, .MuiBackdrop-root").count()).toBe(0);
  const target = pageElement(page, pageIndex);
  const span = target
    .locator(".textLayer span")
    .filter({ hasText: new RegExp(`^${startsWith}`) })
    .first();
  await span.scrollIntoViewIfNeeded();
  const box = (await span.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + 1, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, y, { steps: 4 });
  await page.mouse.move(box.x + box.width - 1, y, { steps: 4 });
  await page.mouse.up();
  const selected = await target.evaluate((element) => {
    const selection = getSelection();
    if (!selection || selection.rangeCount === 0) return { inside: false, text: "" };
    const range = selection.getRangeAt(0);
    return {
      inside: element.contains(range.startContainer) && element.contains(range.endContainer),
      text: selection.toString(),
    };
  });
  expect(selected.inside, `the selection "${selected.text}" lies on page ${pageIndex}`).toBe(true);
  expect(selected.text.trim()).toMatch(new RegExp(`^${startsWith}`));
  await reader(page).locator('[data-part="selection-tools"]').waitFor();
}

function lastRequest(requests: LoggedRequest[], path: string) {
  return requests.filter((r) => r.path === path).at(-1);
}

describe("reader notes in Chromium", () => {
  const stack = serviceAndBrowser();

  it("adds a text note and an area note, saves both when the reading is finished and shows them again on the next reading", async () => {
    const { context, page } = await openLoggedIn(stack.browser, stack.service);
    await readBook(page);

    await chooseTool(page, "select");
    await selectLine(page, 0, "Kata pengantar");
    // The note's mark covers the selected line and the tooltip sits at its
    // left edge, 8 px below it: both are placed on the drawn page, inside the
    // border the viewer draws round each page element.
    const line = (await pageElement(page, 0)
      .locator(".textLayer span")
      .filter({ hasText: /^Kata pengantar/ })
      .first()
      .boundingBox())!;
    const tools = (await reader(page).locator('[data-part="selection-tools"]').boundingBox())!;
    await reader(page).getByRole("button", { name: "Tambah Catatan" }).click();
    const editor = reader(page).locator('[data-part="note-editor"]');
    await editor.getByRole("textbox", { name: "Catatan" }).fill("Pengantar yang bagus");
    await editor.getByRole("button", { name: "Add" }).click();
    await editor.waitFor({ state: "detached" });
    const mark = pageElement(page, 0).locator('[data-part="note-mark"]').first();
    await mark.waitFor();
    const marked = (await mark.boundingBox())!;
    expect(Math.abs(marked.x - line.x)).toBeLessThan(1.5);
    expect(Math.abs(marked.width - line.width)).toBeLessThan(1.5);
    // Vertically the mark is the selection's line box, a little taller than the glyphs' run.
    expect(marked.y).toBeLessThanOrEqual(line.y);
    expect(marked.y + marked.height).toBeGreaterThanOrEqual(line.y + line.height);
    expect(marked.height).toBeLessThan(line.height * 1.4);
    expect(tools.x).toBeCloseTo(marked.x, 0);
    expect(tools.y).toBeCloseTo(marked.y + marked.height + 8, 0);

    await chooseTool(page, "area");
    const canvas = pageElement(page, 0).locator('[data-part="area-canvas"]');
    const area = (await canvas.boundingBox())!;
    await page.mouse.move(area.x + 40, area.y + 30);
    await page.mouse.down();
    await page.mouse.move(area.x + 120, area.y + 70, { steps: 5 });
    await page.mouse.move(area.x + 160, area.y + 90, { steps: 5 });
    await page.mouse.up();
    await pageElement(page, 0)
      .locator('[data-part="area-add"]')
      .getByRole("button", { name: "Tambah Catatan" })
      .click();
    await editor.getByRole("textbox", { name: "Catatan" }).fill("Judul buku");
    await editor.getByRole("button", { name: "Add" }).click();
    await editor.waitFor({ state: "detached" });

    // A zoom draws the page anew; the rectangle follows at the new scale.
    const paintedAt = (x: number, y: number) =>
      pageElement(page, 0)
        .locator('[data-part="area-canvas"]')
        .evaluate(
          (el: HTMLCanvasElement, [x, y]) => el.getContext("2d")!.getImageData(x, y, 1, 1).data[3],
          [x, y],
        );
    const zoomText = reader(page).locator('[data-part="zoom-level"]');
    const before = parseInt((await zoomText.textContent())!, 10);
    await reader(page).getByRole("button", { name: "Perbesar" }).click();
    await expect.poll(async () => parseInt((await zoomText.textContent())!, 10)).not.toBe(before);
    const factor = parseInt((await zoomText.textContent())!, 10) / before;
    await expect
      .poll(() =>
        pageElement(page, 0)
          .locator('[data-part="area-canvas"]')
          .evaluate((el: HTMLCanvasElement) => el.width),
      )
      .toBeGreaterThan(area.width + 1);
    expect(await paintedAt(Math.round(155 * factor), Math.round(85 * factor))).toBeGreaterThan(0);
    expect(await paintedAt(Math.round(165 * factor), Math.round(95 * factor))).toBe(0);

    await reader(page).getByRole("button", { name: "Catatan" }).click();
    const drawer = page.locator(".MuiDrawer-paper");
    await drawer.getByText("Daftar Catatan").waitFor();
    expect(await drawer.locator('[data-part="note-card"]').count()).toBe(2);
    await page.keyboard.press("Escape");
    await drawer.waitFor({ state: "detached" });

    await reader(page).getByRole("button", { name: "Kembali" }).click();
    await page.getByRole("button", { name: "OK" }).click();
    await route(page, "DetailPage").waitFor({ state: "visible" });
    await expect.poll(async () => reader(page).count()).toBe(0);

    const requests = await requestsSeen(stack.service);
    const paths = requests.map((r) => r.path);
    const saveAt = paths.lastIndexOf("/api/wl/saveAnotasi");
    expect(saveAt).toBeGreaterThan(-1);
    expect(paths.slice(saveAt)).toEqual(["/api/wl/saveAnotasi", "/api/wl/bookReturn"]);
    const saved = lastRequest(requests, "/api/wl/saveAnotasi")!.fields;
    expect(saved.id_konten).toBe(BOOK);
    const notes = JSON.parse(String(saved.highlights));
    expect(notes.map((n: Record<string, unknown>) => [n.type, n.content])).toEqual([
      ["note", "Pengantar yang bagus"],
      ["area", "Judul buku"],
    ]);
    expect(Object.keys(notes[0])).toEqual(["id", "type", "content", "highlightAreas", "quote"]);
    expect(notes[0].quote).toBe("Kata pengantar, daftar isi dan prakata buku ini.");
    expect(notes[0].highlightAreas[0].pageIndex).toBe(0);
    expect(Object.keys(notes[1])).toEqual([
      "id",
      "type",
      "pageIndex",
      "scale",
      "rect",
      "highlightAreas",
      "content",
      "quote",
    ]);
    expect(notes[1].rect).toEqual({ x: 40, y: 30, w: 120, h: 60 });
    expect(notes[1].quote).toMatch(/^data:image\/png;base64,/);
    const size = await page.evaluate(async (url) => {
      const picture = new Image();
      picture.src = url;
      await picture.decode();
      return [picture.naturalWidth, picture.naturalHeight];
    }, notes[1].quote);
    expect(size).toEqual([120, 60]);

    // The next reading brings both back: the mark on its page, the rectangle
    // on the page's drawing layer, both cards in the drawer.
    await openReaderFromDetail(page);
    await pageElement(page, 0).locator('[data-part="note-mark"]').first().waitFor();
    const painted = await pageElement(page, 0)
      .locator('[data-part="area-canvas"]')
      .evaluate((el: HTMLCanvasElement) => {
        const pixel = el.getContext("2d")!.getImageData(100, 60, 1, 1).data;
        return [pixel[0], pixel[1], pixel[2], pixel[3]];
      });
    expect(painted[3]).toBeGreaterThan(0);
    // From the last page, the drawer's entry jumps back to the note's page.
    const position = reader(page).locator('[data-part="page-position"]');
    await reader(page).getByRole("button", { name: "Halaman terakhir" }).click();
    await expect.poll(() => position.textContent()).not.toMatch(/^i\//);
    await reader(page).getByRole("button", { name: "Catatan" }).click();
    await drawer.getByText("Judul buku").waitFor();
    expect(await drawer.locator('[data-part="note-card"] img').count()).toBe(1);
    await drawer.getByText("Pengantar yang bagus").click();
    await expect.poll(() => position.textContent()).toMatch(/^i\//);
    expect(await drawer.isVisible()).toBe(true);
    await context.close();
  });
});

describe("an area note's picture on a high-density display", () => {
  const stack = serviceAndBrowser();

  it("at device pixel ratio 2 is cut from the rectangle's place on the drawn page", async () => {
    const { context, page } = await openLoggedIn(stack.browser, stack.service, {
      deviceScaleFactor: 2,
    });
    await readBook(page);
    await chooseTool(page, "area");
    const title = (await pageElement(page, 0)
      .locator(".textLayer span")
      .filter({ hasText: /^Laskar Pelangi/ })
      .first()
      .boundingBox())!;
    const canvas = (await pageElement(page, 0).locator('[data-part="area-canvas"]').boundingBox())!;
    const editor = reader(page).locator('[data-part="note-editor"]');
    // One rectangle round the title, one in the empty margin above it.
    const rectangles = [
      [title.x - 10, title.y - 5, title.x + title.width + 10, title.y + title.height + 5],
      [canvas.x + 20, canvas.y + 10, canvas.x + 120, canvas.y + 50],
    ];
    for (const [i, [x0, y0, x1, y1]] of rectangles.entries()) {
      await page.mouse.move(x0, y0);
      await page.mouse.down();
      await page.mouse.move(x1, y1, { steps: 5 });
      await page.mouse.up();
      await pageElement(page, 0)
        .locator('[data-part="area-add"]')
        .getByRole("button", { name: "Tambah Catatan" })
        .click();
      await editor.getByRole("textbox", { name: "Catatan" }).fill(`area ${i}`);
      await editor.getByRole("button", { name: "Add" }).click();
      await editor.waitFor({ state: "detached" });
    }
    await reader(page).getByRole("button", { name: "Catatan" }).click();
    const pictures = page.locator('.MuiDrawer-paper [data-part="note-card"] img');
    await expect.poll(() => pictures.count()).toBe(2);
    // Its size in pixels, and how many of its pixels are dark (the title's ink).
    const looks = await pictures.evaluateAll(async (images) =>
      Promise.all(
        (images as HTMLImageElement[]).map(async (image) => {
          await image.decode();
          const c = document.createElement("canvas");
          c.width = image.naturalWidth;
          c.height = image.naturalHeight;
          const g = c.getContext("2d")!;
          g.drawImage(image, 0, 0);
          const data = g.getImageData(0, 0, c.width, c.height).data;
          let dark = 0;
          for (let i = 0; i < data.length; i += 4) if (data[i + 3] > 0 && data[i] < 100) dark++;
          return { size: [c.width, c.height], dark: dark / (c.width * c.height) };
        }),
      ),
    );
    const [around, margin] = looks;
    // The pointer lands on whole pixels, so the size may be a pixel off the title's box.
    const wanted = [title.width + 20, title.height + 10];
    around.size.forEach((side, i) => expect(Math.abs(side - wanted[i])).toBeLessThan(1.5));
    expect(around.dark).toBeGreaterThan(0.05);
    expect(margin.size).toEqual([100, 40]);
    expect(margin.dark).toBe(0);
    await context.close();
  });
});

describe("read-aloud in Chromium", () => {
  const stack = serviceAndBrowser();

  it("queues a second passage behind the first and finishing the reading silences both", async () => {
    const { context, page } = await openLoggedIn(stack.browser, stack.service);
    // A recording speech synthesis in place of the platform's voices.
    await page.evaluate(() => {
      const log: string[] = [];
      (window as unknown as { __speech: string[] }).__speech = log;
      Object.defineProperty(window, "speechSynthesis", {
        configurable: true,
        value: {
          speak: (u: SpeechSynthesisUtterance) =>
            log.push(`speak ${u.text} ${u.lang} ${u.pitch} ${u.rate.toFixed(2)}`),
          cancel: () => log.push("cancel"),
        },
      });
    });
    const spoken = () =>
      page.evaluate(() => (window as unknown as { __speech: string[] }).__speech);
    await readBook(page);
    await chooseTool(page, "select");
    await selectLine(page, 0, "Kata pengantar");
    await reader(page).getByRole("button", { name: "Bacakan" }).click();
    await reader(page).locator('[data-part="selection-tools"]').waitFor({ state: "detached" });
    await selectLine(page, 0, "Halaman pendahuluan");
    await reader(page).getByRole("button", { name: "Bacakan" }).click();
    expect(await spoken()).toEqual([
      "speak Kata pengantar, daftar isi dan prakata buku ini. id 1 0.90",
      "speak Halaman pendahuluan i. id 1 0.90",
    ]);
    await reader(page).getByRole("button", { name: "Kembali" }).click();
    await page.getByRole("button", { name: "OK" }).click();
    await route(page, "DetailPage").waitFor({ state: "visible" });
    await expect.poll(async () => reader(page).count()).toBe(0);
    expect((await spoken()).slice(2)).toEqual(["cancel"]);
    await context.close();
  });
});

describe("a refused copy check in Chromium", () => {
  const stack = serviceAndBrowser();

  it("a check answered 500 closes the progress, shows nothing and logs nobody out; the next copy is checked afresh", async () => {
    const { context, page } = await openLoggedIn(stack.browser, stack.service);
    await readBook(page);
    await chooseTool(page, "select");
    await forceAnswer(stack.service, "/api/wl/copyTextInfo", 500, 1, "Network Error");
    await selectLine(page, 0, "Kata pengantar");
    await reader(page).getByRole("button", { name: "Salin" }).click();
    await expect
      .poll(async () =>
        (await requestsSeen(stack.service)).some((r) => r.path === "/api/wl/copyTextInfo"),
      )
      .toBe(true);
    await expect.poll(() => page.getByText("Memeriksa Izin Salin").count()).toBe(0);
    expect(await page.getByRole("dialog", { name: "Izin Menyalin" }).count()).toBe(0);
    expect(await reader(page).isVisible()).toBe(true);
    expect(await route(page, "Login").count()).toBe(0);

    await selectLine(page, 0, "Kata pengantar");
    await reader(page).getByRole("button", { name: "Salin" }).click();
    await page.getByRole("dialog", { name: "Izin Menyalin" }).waitFor();
    await page.getByRole("button", { name: "Batal" }).click();
    const copies = (await requestsSeen(stack.service)).filter(
      (r) => r.path === "/api/wl/copyTextInfo",
    );
    expect(copies.map((r) => r.fields.type)).toEqual(["check", "check"]);
    expect((await sentToShell(page)).filter((m) => m.channel === "copy-request")).toEqual([]);
    await context.close();
  });
});

describe("counted copying in the desktop shell", () => {
  let service: Service;
  let desktop: Desktop;
  let buildDir: string;
  let wrapperDir: string;

  beforeAll(async () => {
    [service, desktop, buildDir] = await Promise.all([
      startTestService(),
      Desktop.start(),
      buildShell(),
    ]);
  }, 120_000);
  afterAll(async () => {
    await desktop?.stop();
    await service?.close();
    if (buildDir) rmSync(buildDir, { recursive: true, force: true });
    if (wrapperDir) rmSync(wrapperDir, { recursive: true, force: true });
  });

  /**
   * The shell with a DevTools port opened on its Chromium, so that the test
   * can act in the shell's own window as a member would.
   */
  async function startShell() {
    await control(service, "reset");
    wrapperDir = mkdtempSync(join(artifactsDir, "chromium-wrapper-"));
    const wrapper = join(wrapperDir, "chromium");
    writeFileSync(
      wrapper,
      `#!/bin/sh\nexec ${JSON.stringify(findChromium())} --remote-debugging-port=0 "$@"\n`,
    );
    chmodSync(wrapper, 0o755);
    const home = privateHome();
    const profile = join(home.home, "profile");
    const realChromium = process.env.CHROMIUM_PATH;
    process.env.CHROMIUM_PATH = wrapper;
    let shell;
    try {
      shell = startShellProcess(buildDir, {
        display: desktop.display,
        serviceUrl: service.url,
        env: { ...home.env, SHELL_PROFILE_DIR: profile },
      });
    } finally {
      if (realChromium === undefined) delete process.env.CHROMIUM_PATH;
      else process.env.CHROMIUM_PATH = realChromium;
    }
    const portFile = join(profile, "DevToolsActivePort");
    // Chromium creates the file before it writes it: only a whole first line
    // (the port and its line end) counts, never the empty file of a moment.
    const port = await poll(
      "the DevTools port",
      () =>
        existsSync(portFile) ? /^(\d+)\n/.exec(readFileSync(portFile, "utf8"))?.[1] : undefined,
      30_000,
    );
    const browser: Browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
    const page = await poll(
      "the app page",
      () =>
        browser
          .contexts()
          .flatMap((c) => c.pages())
          .find((p) => p.url().startsWith(service.url)),
      30_000,
    );
    return { shell, browser, page, home };
  }

  async function copyLine(page: Page, pageIndex: number, startsWith: string, left: string) {
    await selectLine(page, pageIndex, startsWith);
    await reader(page).getByRole("button", { name: "Salin" }).click();
    const dialog = page.getByRole("dialog", { name: "Izin Menyalin" });
    await dialog.waitFor();
    expect(await dialog.locator('[data-part="copy-remaining"]').textContent()).toBe(left);
    await dialog.getByRole("button", { name: "OK" }).click();
  }

  const citation = (text: string, label: string) =>
    `${text}\n\nHalaman: ${label}\nPenerbit: Bentang Pustaka\nPenulis:Andrea Hirata\n` +
    `Tahun Terbit: 2005\nIsbn: 9789793062792`;

  it("copies a front-page and a body-page passage with their labels and citation, then refuses when the allowance is used up", async () => {
    const { shell, browser, page, home } = await startShell();
    try {
      await logIn(page, { loginTimeout: 30_000 });
      await readBook(page);
      await chooseTool(page, "select");

      // A front page: the viewer's current page is index 0, labelled I.
      const front = "Kata pengantar, daftar isi dan prakata buku ini.";
      await copyLine(page, 0, "Kata pengantar", "2");
      await page.getByText("Berhasil disalin!").waitFor();
      await poll("the clipboard", () =>
        desktop.clipboard() === citation(front, "I") ? true : undefined,
      );
      await page.getByRole("button", { name: "OK" }).click();

      // The seventh page (index 6) is the book's page 2.
      await reader(page).getByPlaceholder("Pencarian").waitFor();
      const jump = reader(page).locator('[data-part="page-position"]');
      // Each press waits for the position it moves to: a press the reader has
      // not drawn yet must not let a passing "2/" stand for the seventh page.
      await expect.poll(() => jump.textContent()).toMatch(/^i\s*\//);
      for (let i = 0; i < 6; i++) {
        const shown = await jump.textContent();
        await reader(page).getByRole("button", { name: "Halaman berikutnya" }).click();
        await expect.poll(() => jump.textContent()).not.toBe(shown);
      }
      await expect.poll(() => jump.textContent()).toMatch(/^2\s*\//);
      const body = "Teks contoh untuk membaca, menandai dan menyalin.";
      await copyLine(page, 6, "Teks contoh", "1");
      await page.getByText("Berhasil disalin!").waitFor();
      await poll("the clipboard", () =>
        desktop.clipboard() === citation(body, "2") ? true : undefined,
      );
      await page.getByRole("button", { name: "OK" }).click();

      // The allowance is used up: the dialog shows 0, the count is refused.
      await copyLine(page, 6, "Perpustakaan digital", "0");
      await page.getByText("Izin menyalin buku ini sudah habis").waitFor();
      const counts = (await requestsSeen(service)).filter(
        (r) => r.path === "/api/wl/copyTextInfo" && r.fields.type === "input",
      );
      expect(counts.map((r) => r.fields.page)).toEqual(["0", "6", "6"]);
      expect(await page.getByText("Berhasil disalin!").count()).toBe(0);
      expect(desktop.clipboard()).toBe(citation(body, "2"));
    } finally {
      await browser.close().catch(() => undefined);
      await shell.stop();
      home.remove();
    }
  });
});
