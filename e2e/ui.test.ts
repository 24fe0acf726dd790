// The UI kit in real Chromium: a test page of its own (e2e/ui-page), built
// with Vite into a temporary folder, checks the sizes, colours, dialog rules
// and the containment of service HTML that only a real layout engine shows.
// Each test opens the page afresh, so none depends on another's clicks.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { build } from "vite";
import react from "@vitejs/plugin-react";
import type { Browser, Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { startService, type Service } from "../service/server";
import { artifactPath, launchBrowser, repoRoot } from "./harness";
import type { DialogName } from "./ui-page/main";

/**
 * The folder, the service and the browser are made once for all the tests here. Only the page is
 * replaced before each test, and the helpers below read this variable, so they act on the current
 * page.
 */
let outDir: string;
let service: Service;
let browser: Browser;
let page: Page;

// The order matters: the page must be built before the service can serve its folder. No Vite
// configuration file is read, so the build depends only on the options given here. The folder lies
// outside the Vite root, where emptying it has to be asked for explicitly.
beforeAll(async () => {
  outDir = mkdtempSync(join(tmpdir(), "ui-kit-page-"));
  await build({
    configFile: false,
    root: join(repoRoot, "e2e", "ui-page"),
    base: "./",
    logLevel: "warn",
    plugins: [react()],
    build: { outDir, emptyOutDir: true, chunkSizeWarningLimit: 4096 },
  });
  // Port 0 asks the system for a free port, so the address has to be read from service.url.
  service = await startService({ port: 0, pagesDir: outDir });
  browser = await launchBrowser();
});

// The window size is fixed because the dialog tests compute the centre from it. Waiting for the
// status section shows that React has rendered, and waiting for the fonts keeps text widths from
// changing between two measurements.
beforeEach(async () => {
  page = await browser.newPage({ viewport: { width: 1200, height: 1400 } });
  await page.goto(`${service.url}/`);
  await page.locator('[data-section="status"]').waitFor();
  await page.evaluate(() => document.fonts.ready);
});

// The optional call covers a setup that failed before any page existed.
afterEach(async () => {
  await page?.close();
});

// Closes things in the reverse of the order they were made, so the folder goes last, when nothing
// serves it any more. The guards let the clean-up run after a setup that stopped halfway.
afterAll(async () => {
  await browser?.close();
  await service?.close();
  if (outDir) rmSync(outDir, { recursive: true, force: true });
});

/**
 * Measures the first match. Width and height are rounded, so 127.6 counts as 128, while x and y
 * stay exact for the position checks. An element that is not visible has no box, and the error
 * then names the selector.
 */
async function box(selector: string) {
  const rect = await page.locator(selector).first().boundingBox();
  if (!rect) throw new Error(`${selector} is not drawn`);
  return { width: Math.round(rect.width), height: Math.round(rect.height), x: rect.x, y: rect.y };
}

/**
 * Reads a computed style from the first match. The property is named as in a stylesheet, such as
 * border-top-color, and Chromium returns plain colours as rgb or rgba text, which is why the
 * expected values take that form.
 */
const css = (selector: string, property: string) =>
  page
    .locator(selector)
    .first()
    .evaluate((el, p) => getComputedStyle(el).getPropertyValue(p), property);

/**
 * Only sets the state in the page. It does not wait for the dialog to be drawn or to go away, so
 * callers wait for that themselves.
 */
async function openDialog(name: DialogName) {
  await page.evaluate((n) => window.__uiKit.openDialog(n), name);
}

/**
 * Returns a snapshot of the log, so an earlier result can be compared with a later one.
 */
async function presses(): Promise<string[]> {
  return page.evaluate(() => [...window.__uiKit.presses]);
}

describe("the UI kit in Chromium", () => {
  it("registers Poppins in the four weights and draws the widget texts in it", async () => {
    for (const weight of [300, 400, 600, 700]) {
      // The browser fetches a font face only when it is needed, so each weight is loaded
      // explicitly. The check call alone proves little, as it also answers true when no registered
      // face matches. The search for a loaded Poppins face of that very weight closes the gap.
      const loaded = await page.evaluate(async (w) => {
        await document.fonts.load(`${w} 14px Poppins`);
        return (
          document.fonts.check(`${w} 14px Poppins`) &&
          [...document.fonts].some(
            (f) =>
              f.family.replace(/"/g, "") === "Poppins" &&
              f.weight === String(w) &&
              f.status === "loaded",
          )
        );
      }, weight);
      expect(loaded, `Poppins ${weight}`).toBe(true);
    }
    expect(await css('[data-section="widgets"] input', "font-family")).toMatch(/Poppins/);
  });

  it("draws every icon at 24 and at 48", async () => {
    const sizes = await page.$$eval("[data-icon-row] svg", (svgs) =>
      svgs.map((svg) => {
        const r = svg.getBoundingClientRect();
        return `${svg.getAttribute("data-icon")} ${Math.round(r.width)}x${Math.round(r.height)}`;
      }),
    );
    expect(sizes).toHaveLength(28);
    // The first 14 entries are the row at 24, and their names must all differ. The full list must
    // then be those names at 24 followed by the same names in the same order at 48.
    const names = sizes.slice(0, 14).map((s) => s.split(" ")[0]);
    expect(new Set(names).size).toBe(14);
    expect(sizes).toEqual([...names.map((n) => `${n} 24x24`), ...names.map((n) => `${n} 48x48`)]);
  });

  it("draws the marks at 64 and 128 and the card placeholder at 120 even in a smaller box", async () => {
    const marks = await page.$$eval('[data-section="marks"] svg[data-mark]', (svgs) =>
      svgs.map((svg) => {
        const r = svg.getBoundingClientRect();
        return `${svg.getAttribute("data-mark")} ${Math.round(r.width)}x${Math.round(r.height)}`;
      }),
    );
    expect(marks).toEqual([
      "ErrorMark 64x64",
      "SuccessMark 64x64",
      "ErrorMark 128x128",
      "SuccessMark 128x128",
      "QuestionMark 128x128",
      "CardPlaceholder 120x120",
    ]);
    // The surrounding box must still be 60 by 60. Otherwise the card might have kept its 120 only
    // because the box grew around it.
    expect(await box("[data-squeeze]")).toMatchObject({ width: 60, height: 60 });
    expect(await box('[data-status="success"] [data-mark]')).toMatchObject({
      width: 128,
      height: 128,
    });
    expect(await box('[data-status="error"] [data-mark]')).toMatchObject({
      width: 128,
      height: 128,
    });
  });

  it("colours the controls and tab buttons with warna_header and follows a change", async () => {
    const blue = "rgb(30, 111, 184)";
    const contained = page.getByRole("button", { name: "Masuk" });
    expect(await contained.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(blue);
    // The three tabs cover three states: home is active and takes the accent, rack is held hovered
    // and turns light grey, and news is neither and stays transparent.
    expect(await css('[data-tab="home"] [data-part="tab-row"]', "background-color")).toBe(blue);
    expect(await css('[data-tab="rack"] [data-part="tab-row"]', "background-color")).toBe(
      "rgb(245, 246, 250)",
    );
    expect(await css('[data-tab="news"] [data-part="tab-row"]', "background-color")).toBe(
      "rgba(0, 0, 0, 0)",
    );
    expect(await css('[data-section="widgets"] .MuiRadio-root.Mui-checked', "color")).toBe(blue);
    expect(
      await page
        .getByRole("button", { name: "Daftar" })
        .evaluate((el) => getComputedStyle(el).color),
    ).toBe(blue);
    expect(await css('[data-section="widgets"] .MuiChip-filled', "background-color")).toBe(blue);
    // Moves the pointer to the corner so that no hover effect appears in the picture.
    await page.mouse.move(0, 0);
    await page.screenshot({ path: artifactPath("ui-kit.png"), fullPage: true });
    // Label and TextField take no colour from the configuration.
    expect(await css('[data-part="textfield-box"]', "border-top-color")).toBe("rgb(99, 110, 114)");
    // The badge sits on the icon in the toolkit's warning colour.
    const badge = page.locator('[data-tab="cart"] .MuiBadge-badge');
    expect(await badge.textContent()).toBe("3");
    expect(await badge.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(
      "rgb(237, 108, 2)",
    );

    // The value #aa2200 is rgb(170, 34, 0). Going back to the first colour afterwards shows that
    // the controls follow more than one change.
    await page.evaluate(() => window.__uiKit.setAccent("#aa2200"));
    // (the toolkit fades background colours; wait for the end of the fade)
    await expect
      .poll(() => contained.evaluate((el) => getComputedStyle(el).backgroundColor))
      .toBe("rgb(170, 34, 0)");
    await expect
      .poll(() => css('[data-tab="home"] [data-part="tab-row"]', "background-color"))
      .toBe("rgb(170, 34, 0)");
    await page.evaluate(() => window.__uiKit.setAccent("#1e6fb8"));
    await expect
      .poll(() => contained.evaluate((el) => getComputedStyle(el).backgroundColor))
      .toBe(blue);
  });

  it.each([
    ["TextField", '[data-part="textfield-box"]', "Password wajib diisi"],
    ["ComboBox", '[data-section="widgets"] .MuiOutlinedInput-root', "Harap pilih pekerjaan"],
  ])("ends the error line of %s under the right edge of its box", async (_n, boxSelector, text) => {
    const ends = await page.evaluate(
      ([selector, start]) => {
        // Finds the first span whose text begins with the given words. A section can hold several
        // boxes of the same kind, such as the two text fields, so the right one has to be picked
        // by position.
        const boxes = [...document.querySelectorAll(selector)];
        const line = [...document.querySelectorAll("span")].find((s) =>
          s.textContent?.startsWith(start),
        )!;
        // The box just above the line.
        const lineTop = line.getBoundingClientRect().top;
        // Keeps the boxes that end at or above the top of the line and takes the last in document
        // order. For the password error that is the second text field, not the first.
        const above = boxes.filter((b) => b.getBoundingClientRect().bottom <= lineTop).pop()!;
        // A range around the contents measures the text itself. The span's own box could be wider
        // than its words and would hide a misplaced line.
        const range = document.createRange();
        range.selectNodeContents(line);
        return [range.getBoundingClientRect().right, above.getBoundingClientRect().right];
      },
      [boxSelector, text] as const,
    );
    expect(Math.abs(ends[0] - ends[1])).toBeLessThanOrEqual(1);
  });

  it("ignores presses on a disabled button", async () => {
    // Playwright normally waits for a button to become enabled, so the click has to be forced. The
    // press on Masuk that follows proves the log works, which gives the missing "disabled" entry
    // its meaning.
    await page.getByRole("button", { name: "Nonaktif" }).click({ force: true });
    await page.getByRole("button", { name: "Masuk" }).click();
    expect(await presses()).toContain("contained");
    expect(await presses()).not.toContain("disabled");
  });

  it.each(["fixed", "absolute", "transformed", "wide"])(
    "keeps a %s box of service HTML inside its sink, its text formatted, the button beside it clickable",
    async (name) => {
      const sink = page.getByTestId(`sink-${name}`);
      // Scrolling comes before measuring, because both the box and the point lookups below are
      // relative to the window and would no longer match after a later scroll.
      await sink.scrollIntoViewIfNeeded();
      const sinkBox = (await sink.boundingBox())!;
      const hostile = sink.locator("[data-hostile]");
      expect(await hostile.textContent()).toBe(name);
      // The computed values must be the defaults: the position, stacking order and transform that
      // the markup asked for are gone, while its text is still there.
      const placing = await hostile.evaluate((el) => {
        const s = getComputedStyle(el);
        return [s.position, s.zIndex, s.transform];
      });
      expect(placing).toEqual(["static", "auto", "none"]);
      // Whatever is left paints only inside the sink: every point outside it
      // belongs to the page, not to the service's markup.
      const escapes = await page.evaluate(
        ({ box: { x, y, width, height }, testId }) => {
          // Probes the window on a grid of 40 pixels starting at 5. In a window of 1200 by 1400
          // that is 30 columns and 35 rows, or 1050 points. A point counts as an escape when it
          // lies outside the sink's box but the topmost element there belongs to the sink.
          const hits: string[] = [];
          for (let px = 5; px < window.innerWidth; px += 40) {
            for (let py = 5; py < window.innerHeight; py += 40) {
              const inside = px >= x && px <= x + width && py >= y && py <= y + height;
              const hit = document.elementFromPoint(px, py);
              if (!inside && hit?.closest(`[data-testid="${testId}"]`)) hits.push(`${px},${py}`);
            }
          }
          return hits;
        },
        { box: sinkBox, testId: `sink-${name}` },
      );
      expect(escapes).toEqual([]);
      // Playwright clicks only when the button itself would receive the event, so markup lying
      // over it makes this time out. The page is fresh, so the log must hold exactly this one
      // press.
      await page.getByRole("button", { name: `Kembali ${name}` }).click({ timeout: 2000 });
      expect(await presses()).toEqual([`back-${name}`]);
      await page.screenshot({ path: artifactPath(`ui-kit-html-${name}.png`) });
    },
  );

  it("shows the formatting the sanitiser keeps", async () => {
    const styles = await page.evaluate(() =>
      ["fixed", "absolute", "transformed"].map((name) => {
        const el = document.querySelector(`[data-testid="sink-${name}"] [data-hostile]`)!;
        const s = getComputedStyle(el);
        return [s.color, s.fontWeight, s.fontStyle, s.textDecorationLine];
      }),
    );
    // Each sample carries a different format: the first has colour #d63031, which is rgb(214, 48,
    // 49), and weight 700, the second italics and the third an underline. Only the entries that a
    // sample sets are compared.
    expect(styles[0].slice(0, 2)).toEqual(["rgb(214, 48, 49)", "700"]);
    expect(styles[1][2]).toBe("italic");
    expect(styles[2][3]).toBe("underline");
  });

  it.each([
    ["progress", 250, 0],
    ["error", 250, 1],
    ["success", 250, 1],
    ["confirm", 350, 2],
  ] as const)(
    "draws the %s dialog as a %i box centred in the window, modal, deaf to outside clicks and Escape",
    async (name, size, buttons) => {
      await openDialog(name);
      const selector = `[data-dialog-box="${name}"]`;
      await page.locator(selector).waitFor();
      // Let the toolkit's fade finish before measuring and taking pictures.
      await expect
        .poll(() =>
          page.evaluate(() =>
            [...document.querySelectorAll(".MuiDialog-container, .MuiBackdrop-root")].map(
              (el) => getComputedStyle(el).opacity,
            ),
          ),
        )
        .toEqual(["1", "1"]);
      const rect = await box(selector);
      expect([rect.width, rect.height]).toEqual([size, size]);
      expect(await css(selector, "border-top-left-radius")).toBe("15px");
      const viewport = page.viewportSize()!;
      // The middle of the box must match the middle of the window within a pixel. A box of 250 in
      // a window 1200 wide starts at 475, and 475 plus 125 gives 600.
      expect(Math.abs(rect.x + size / 2 - viewport.width / 2)).toBeLessThanOrEqual(1);
      expect(Math.abs(rect.y + size / 2 - viewport.height / 2)).toBeLessThanOrEqual(1);
      expect(await page.locator(`${selector} button`).count()).toBe(buttons);
      if (name === "confirm") {
        const negative = await box(`${selector} button:has-text("Tidak")`);
        const positive = await box(`${selector} button:has-text("Ya")`);
        expect(positive.x).toBeGreaterThan(negative.x);
        const mark = await box(`${selector} [data-mark="QuestionMark"]`);
        // The question mark starts 64 pixels below the top of the dialog box.
        expect(Math.round(mark.y - rect.y)).toBe(64);
        expect([mark.width, mark.height]).toEqual([128, 128]);
      }
      await page.screenshot({ path: artifactPath(`ui-kit-${name}-dialog.png`) });

      // Taken before the outside click and the Escape key, so that any press they cause on the
      // page or in the dialog shows up as a difference.
      const before = await presses();
      await page.mouse.click(10, 10);
      await page.keyboard.press("Escape");
      // The page below takes no input while the dialog is up: the backdrop
      // lies over its buttons.
      const covered = await page
        .getByRole("button", { name: "Masuk", includeHidden: true })
        .evaluate((button) => {
          const r = button.getBoundingClientRect();
          const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
          return !button.contains(hit) && !!hit?.closest(".MuiDialog-root");
        });
      expect(covered).toBe(true);
      expect(await page.locator(selector).count()).toBe(1);
      expect(await presses()).toEqual(before);

      // The progress dialog has no button and skips this. For the others, two clicks must add two
      // log entries and leave the dialog open, since closing is up to the code that set its state.
      if (buttons > 0) {
        const button = page.locator(`${selector} button`).last();
        await button.click();
        await button.click();
        expect((await presses()).slice(before.length)).toHaveLength(2);
        expect(await page.locator(selector).count()).toBe(1);
      }
      await openDialog(null);
      // Closing fades out, so the box leaves the document a little later and its absence is polled
      // for.
      await expect.poll(() => page.locator(selector).count()).toBe(0);
      expect(await page.locator(".MuiBackdrop-root").count()).toBe(0);
    },
  );

  it.each([
    ["copy-permission", "OK"],
    ["copy-permission", "Batal"],
    ["copy-permission", "Tutup"],
    ["book-info", "Tutup"],
  ] as const)(
    "lets a press right after the %s dialog's %s reach the page below",
    async (name, button) => {
      const below = page.getByRole("button", { name: "Masuk" });
      // The position is measured before the dialog opens, because afterwards the button could no
      // longer be found by its role.
      const target = (await below.boundingBox())!;
      await openDialog(name);
      const dialogBox = page.getByRole("dialog");
      await dialogBox.waitFor();
      // The member's next press comes at once, before any fade could end: the
      // mouse goes straight to the screen's button, with no wait for it.
      await dialogBox.getByRole("button", { name: button, exact: true }).click();
      // A raw mouse click goes to the coordinates at once. A click through the locator would wait
      // until the button is free and so hide a backdrop that lingers.
      await page.mouse.click(target.x + target.width / 2, target.y + target.height / 2);
      expect(await presses()).toEqual(["contained"]);
      // Counted once without polling, because the dialog and its backdrop must already be gone at
      // this moment.
      expect(await page.locator(".MuiBackdrop-root, .MuiDialog-root").count()).toBe(0);
    },
  );
});
