import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { PageToShell, ShellToPage } from "../bridge/channels";
import { requestsSeen, sentToShell, serviceAndBrowser } from "./harness";
import { logIn, openApp as openMemberApp, route } from "./memberApp";

const stack = serviceAndBrowser();

// A valid 1 by 1 PNG, so the new avatar really loads.
const onePixelPng = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==",
  "base64",
);

const stored = (page: Page) =>
  page.evaluate(
    () =>
      JSON.parse(localStorage.getItem("SRV1730527") ?? "null") as Record<string, unknown> | null,
  );

const openApp = () => openMemberApp(stack.browser, stack.service);

describe("main frame in Chromium", () => {
  it("logs in, shows the badges, sends a book request, changes the photo and logs out keeping the UUID", async () => {
    const { context, page } = await openApp();
    await logIn(page);
    const main = route(page, "Main");
    const uuid = (await stored(page))?.UUID;
    expect(uuid).toMatch(/^[0-9a-f-]{36}$/);

    // Badges from the service: two books in the cart, one pending transaction.
    await expect
      .poll(() => main.locator('[data-tab="cart"] .MuiBadge-badge').textContent())
      .toBe("2");
    expect(await main.locator('[data-tab="transaction"] .MuiBadge-badge').textContent()).toBe("1");
    expect(await sentToShell(page)).toContainEqual({
      channel: PageToShell.screen,
      payload: { screen_name: "Main" },
    });

    // On a narrow window the toolbar texts stay on one line each; the search box gives way.
    await page.setViewportSize({ width: 1024, height: 700 });
    for (const text of ["Pencarian Umum", "Pencarian Kalimat", "Budi Santoso"]) {
      const box = await main.locator("[data-part=toolbar]").getByText(text).boundingBox();
      expect(box?.height, text).toBeLessThan(24);
    }

    // Book request through the account menu.
    await main.getByRole("button", { name: "Akun" }).click();
    await page.getByRole("menuitem", { name: "Permintaan buku" }).click();
    const dialog = page.getByRole("dialog");
    await dialog.getByLabel("Judul Buku").fill("Ronggeng Dukuh Paruk");
    await dialog.getByLabel("Penulis").fill("Ahmad Tohari");
    await dialog.getByLabel("Penerbit").fill("Gramedia");
    await dialog.getByLabel("ISBN").fill("9789792203223");
    await dialog.getByRole("button", { name: "Kirimkan Permintaan" }).click();
    await page.getByText("Permintaan berhasil terkirim!").waitFor();
    await page.getByRole("button", { name: "OK" }).click();
    await page.getByText("Permintaan berhasil terkirim!").waitFor({ state: "detached" });
    expect(stack.service.state().catalogue.bookRequests).toEqual([
      {
        memberId: 101,
        judul: "Ronggeng Dukuh Paruk",
        penulis: "Ahmad Tohari",
        penerbit: "Gramedia",
        tahun: "",
        isbn: "9789792203223",
      },
    ]);

    // Profile photo: the picked picture is uploaded and shown at once.
    await main.getByRole("button", { name: "Akun" }).click();
    const chooser = page.waitForEvent("filechooser");
    await page.getByRole("menuitem", { name: "Ganti foto profil" }).click();
    await (
      await chooser
    ).setFiles({ name: "saya.png", mimeType: "image/png", buffer: onePixelPng });
    const avatar = main.locator("[data-part=toolbar] img");
    await expect.poll(() => avatar.getAttribute("src")).toMatch(/\/media\/avatar-101-\d+\.png$/);
    await expect.poll(() => avatar.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(1);
    const upload = (await requestsSeen(stack.service)).find(
      (r) => r.path === "/api/wl/updatePhotoProfile",
    );
    expect(upload?.fields.photo).toMatchObject({ file: "saya.png", type: "image/png" });

    // Logout: question, progress, then the login screen with a base record.
    await main.getByText("Logout", { exact: true }).click();
    await page.getByRole("button", { name: "Ya" }).click();
    await route(page, "Login").waitFor({ state: "visible" });
    expect(await route(page, "Main").count()).toBe(0);
    const after = await stored(page);
    expect(after).toEqual({ OS: "WIN", VERSIONCODE: 4, CLIENTID: 5750, UUID: uuid });
    await context.close();
  });

  it("turns the page's own forced-logout signal into a local logout, ignoring one from another origin", async () => {
    const { context, page } = await openApp();
    await logIn(page);
    const uuid = (await stored(page))?.UUID;
    const before = (await requestsSeen(stack.service)).length;

    // The same record from another origin is ignored. (The page's Content
    // Security Policy lets no frame in, so the foreign message is made here;
    // its handling is synchronous, so it is over once dispatched.)
    await page.evaluate(() => {
      window.dispatchEvent(
        new MessageEvent("message", {
          data: { command: "FORCE_LOGOUT" },
          origin: "https://elsewhere.example",
          source: window,
        }),
      );
    });
    expect(await stored(page)).toHaveProperty("KEY");
    expect(await route(page, "Main").isVisible()).toBe(true);

    await page.evaluate(() => window.postMessage({ command: "FORCE_LOGOUT" }, "/"));
    await route(page, "Login").waitFor({ state: "visible" });
    expect(await stored(page)).toEqual({ OS: "WIN", VERSIONCODE: 4, CLIENTID: 5750, UUID: uuid });
    // The local logout tells the service nothing.
    const paths = (await requestsSeen(stack.service)).slice(before).map((r) => r.path);
    expect(paths).not.toContain("/api/wl/executeLogout");
    await context.close();
  });

  it("opens the reader for a direct-read message after the screen message", async () => {
    const { context, page } = await openApp();
    await logIn(page);
    await page.evaluate(
      (channel) =>
        (window as unknown as { __shellEmit: (c: string, p: unknown) => void }).__shellEmit(
          channel,
          {
            id_konten: "1001",
          },
        ),
      ShellToPage.directRead,
    );
    await route(page, "Reader").waitFor({ state: "attached" });
    const paths = (await requestsSeen(stack.service)).map((r) => r.path);
    expect(paths.slice(-2)).toEqual(["/api/wl/detailKonten", "/api/wl/requestBaca"]);
    await context.close();
  });
});
