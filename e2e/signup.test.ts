/*
 * Drives the sign-up screens in a real browser against a running service and checks three things:
 * what the screens show, what was sent to the service, and what the service then holds. Each test
 * opens its own browser context with the fake shell installed before the first page loads, walks
 * from the login screen through both form steps, and closes the context at the end. The service
 * and browser come from one shared stack, so checks on the member list compare with an earlier
 * count.
 */
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { demoClientParams, installFakeShell, requestsSeen, serviceAndBrowser } from "./harness";

const stack = serviceAndBrowser();

// A 1x1 PNG picture standing in for the identity card.
const cardPicture = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGNgYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==",
  "base64",
);

/**
 * Polls for up to 15 seconds, because the screens change some time after the click that causes it.
 */
const visible = (page: Page, selector: string) =>
  expect.poll(() => page.locator(selector).isVisible(), { timeout: 15_000 }).toBe(true);

/**
 * Picks an option from a drop-down list. The option name is matched exactly since Playwright
 * otherwise accepts a substring, and the wait for zero listboxes keeps the next click from landing
 * on a list that is still closing.
 */
async function choose(page: Page, caption: string, option: string) {
  await page.getByRole("combobox", { name: caption }).click();
  await page.getByRole("option", { name: option, exact: true }).click();
  await expect.poll(() => page.getByRole("listbox").count(), { timeout: 5_000 }).toBe(0);
}

describe("sign-up", () => {
  it("a new member signs up in two steps, returns to the login screen and then logs in", async () => {
    const context = await stack.browser.newContext();
    await installFakeShell(context, { clientParams: demoClientParams, delayMs: 50 });
    const page = await context.newPage();
    await page.goto(`${stack.service.url}/?platform=desktop`);
    await visible(page, '[data-route="Login"]');
    // This text is never submitted. It is typed so that the end of the test can tell whether the
    // login screen kept its state under the sign-up screen.
    await page.getByPlaceholder("Masukkan e-mail").fill("calon");
    await page.getByText("daftar disini").click();
    await visible(page, '[data-route="SignUp"]');

    await page.getByPlaceholder("Ketik nama lengkap anda").fill("Rina Kartika");
    await page.getByRole("radio", { name: "Wanita" }).check();
    await page.getByPlaceholder("Ketik email anda").fill("rina.kartika@contoh.co");
    await page.getByPlaceholder("Nomor ponsel anda").fill("081355500011");
    await page.getByPlaceholder("Min. 8-karakter alfanumerik").fill("bukuku2025");
    await page.getByPlaceholder("Ketik ulang password anda").fill("bukuku2025");
    await page.getByRole("checkbox").check();
    await page.getByRole("button", { name: "Selanjutnya" }).click();

    // Nothing chosen yet: the error line ends under the right edge of its select.
    await page.getByRole("button", { name: "Daftar" }).click();
    const educationError = await page
      .getByText("Harap pilih pendidikan terakhir anda")
      .boundingBox();
    // The parent of the combobox element is measured, as the error line is aligned with that outer
    // box. Right edges are compared as x plus width, and a difference under 2 pixels passes.
    const educationSelect = await page
      .getByRole("combobox", { name: "Pendidikan Terakhir" })
      .locator("..")
      .boundingBox();
    expect(
      Math.abs(
        educationError!.x + educationError!.width - (educationSelect!.x + educationSelect!.width),
      ),
    ).toBeLessThan(2);

    await choose(page, "Pendidikan Terakhir", "Strata 1");
    await choose(page, "Pekerjaan", "Mahasiswa");
    await page.locator('[data-part="id-card-picker"]').setInputFiles({
      name: "ktm.png",
      mimeType: "image/png",
      buffer: cardPicture,
    });
    // The preview carries the file name as its alt text, so its appearance shows that the picture
    // was taken in before the form is sent.
    await visible(page, 'img[alt="ktm.png"]');
    await choose(page, "Jenis Identitas", "Kartu Mahasiswa");
    await page.getByRole("button", { name: "Daftar" }).click();

    const success = page.getByText("Registrasi berhasil, silakan login dengan akun anda");
    await expect.poll(() => success.isVisible(), { timeout: 15_000 }).toBe(true);
    // Read only after the success message is visible, when the request has surely reached the
    // service.
    const registration = (await requestsSeen(stack.service)).find(
      (r) => r.path === "/api/wl/simpleRegistration",
    );
    // Comparing the keys as an array also fixes their order. If no registration was found, the
    // fallback gives an empty list and a readable mismatch.
    expect(Object.keys(registration?.fields ?? {})).toEqual([
      "fullname",
      "email",
      "gender",
      "phone",
      "education",
      "occupation",
      "card_type",
      "password",
      "card_number",
      "id_card",
    ]);
    // The form sends codes for the captions: Wanita becomes P and Strata 1 becomes S1. The card
    // number is 000000 although the test types none, and the file size must equal the decoded
    // picture's byte count.
    expect(registration?.fields).toMatchObject({
      gender: "P",
      phone: "081355500011",
      education: "S1",
      card_number: "000000",
      id_card: { file: "ktm.png", type: "image/png", size: cardPicture.length },
    });

    await page.getByRole("button", { name: "OK" }).click();
    await visible(page, '[data-route="Login"]');
    // The login screen below kept what was typed there.
    expect(await page.getByPlaceholder("Masukkan e-mail").inputValue()).toBe("calon");
    await page.getByPlaceholder("Masukkan e-mail").fill("rina.kartika@contoh.co");
    await page.getByPlaceholder("Masukkan password").fill("bukuku2025");
    await page.getByRole("button", { name: "Login" }).click();
    await visible(page, '[data-route="Main"]');
    // A missing entry becomes an empty object, so the check on USERNAME fails plainly and nothing
    // throws while reading it.
    const stored = JSON.parse(
      (await page.evaluate(() => localStorage.getItem("SRV1730527"))) ?? "{}",
    );
    expect(stored.USERNAME).toBe("rina.kartika@contoh.co");
    await context.close();
  });

  it("an e-mail already registered shows the service's message and keeps the form", async () => {
    const context = await stack.browser.newContext();
    await installFakeShell(context, { clientParams: demoClientParams, delayMs: 50 });
    const page = await context.newPage();
    // Counted before the attempt, so the final check holds however many members the service
    // already has.
    const membersBefore = stack.service.state().members.length;
    await page.goto(`${stack.service.url}/?platform=desktop`);
    await visible(page, '[data-route="Login"]');
    await page.getByText("daftar disini").click();
    await visible(page, '[data-route="SignUp"]');
    // Gender and phone are left untouched here, and the first step still lets the form through.
    await page.getByPlaceholder("Ketik nama lengkap anda").fill("Budi Lain");
    await page.getByPlaceholder("Ketik email anda").fill("budi@perpus.example");
    await page.getByPlaceholder("Min. 8-karakter alfanumerik").fill("rahasia99");
    await page.getByPlaceholder("Ketik ulang password anda").fill("rahasia99");
    await page.getByRole("checkbox").check();
    await page.getByRole("button", { name: "Selanjutnya" }).click();
    await choose(page, "Pendidikan Terakhir", "Strata 2");
    await choose(page, "Pekerjaan", "Karyawan Swasta");
    await page.locator('[data-part="id-card-picker"]').setInputFiles({
      name: "ktp.png",
      mimeType: "image/png",
      buffer: cardPicture,
    });
    await visible(page, 'img[alt="ktp.png"]');
    await choose(page, "Jenis Identitas", "KTP");
    await page.getByRole("button", { name: "Daftar" }).click();
    await expect
      .poll(() => page.getByText("E-mail sudah terdaftar, silakan login").isVisible(), {
        timeout: 15_000,
      })
      .toBe(true);
    await page.getByRole("button", { name: "OK" }).click();
    // After the message is dismissed, the second step must still show the earlier choice. The
    // member count then shows that the refused registration added nobody.
    expect(await page.getByRole("combobox", { name: "Pekerjaan" }).textContent()).toContain(
      "Karyawan Swasta",
    );
    expect(stack.service.state().members).toHaveLength(membersBefore);
    await context.close();
  });
});
