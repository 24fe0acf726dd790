// What the end-to-end tests share: the stand-in service, Chromium driven by
// playwright-core, and a fake shell bridge for pages opened without the shell.
import { existsSync, mkdirSync } from "node:fs";
import { join, resolve } from "node:path";
import { afterAll, afterEach, beforeAll, beforeEach } from "vitest";
import { chromium, type Browser, type BrowserContext, type Page } from "playwright-core";
import { startService, type Service, type LoggedRequest } from "../service/server";
import type { clientParams } from "../bridge/channels";
import { ShellToPage } from "../bridge/channels";
import {
  chromiumMissing,
  findChromium as findChromiumOn,
  quietChromiumArgs,
} from "../scripts/chromium.mjs";

export const repoRoot = resolve(__dirname, "..");
export const artifactsDir = join(repoRoot, "e2e", "artifacts");

/** The built web app the tests serve: E2E_PAGES_DIR, else out/pages. */
export const pagesDir = process.env.E2E_PAGES_DIR
  ? resolve(process.env.E2E_PAGES_DIR)
  : join(repoRoot, "out", "pages");

/** The machine's Chromium; the tests cannot run without one. */
export function findChromium(): string {
  const found = findChromiumOn(process.env);
  if (!found) throw new Error(chromiumMissing(process.env));
  return found;
}

export { quietChromiumArgs };

export async function startTestService(): Promise<Service> {
  if (!existsSync(join(pagesDir, "index.html"))) {
    throw new Error(`No built web app in ${pagesDir}: run the build first`);
  }
  return startService({ port: 0, pagesDir });
}

export async function launchBrowser(): Promise<Browser> {
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [...quietChromiumArgs],
  });
  return watchContentPolicy(browser);
}

// The web app runs under a Content Security Policy. Whatever the policy
// refuses (a style, a script, a fetch, a worker, an image) Chromium reports in
// the page's console; every page of a browser from launchBrowser is watched,
// and each test fails on a refusal it did not take with takeCspViolations.
// Inline event handlers are the exception: the HTML sanitiser parses service
// HTML in an inert document that carries the page's policy, and Chromium
// reports each handler attribute in it, although none would ever run (the
// sanitiser removes them) and a live one is refused all the same.
const cspViolations: string[] = [];
const inertHandlerReport = /^Executing inline event handler violates/;

function watchContentPolicy(browser: Browser): Browser {
  const watch = (page: Page) =>
    page.on("console", (message) => {
      const text = message.text();
      if (/Content Security Policy/i.test(text) && !inertHandlerReport.test(text))
        cspViolations.push(`${page.url()}: ${text}`);
    });
  const newContext = browser.newContext.bind(browser);
  // newPage opens its page in a context of its own through newContext.
  browser.newContext = async (...args) => {
    const context = await newContext(...args);
    context.on("page", watch);
    for (const page of context.pages()) watch(page);
    return context;
  };
  return browser;
}

/** The refusals seen since the last call, for a test that expects some. */
export function takeCspViolations(): string[] {
  return cspViolations.splice(0);
}

afterEach(() => {
  const refused = takeCspViolations();
  if (refused.length > 0)
    throw new Error(`The Content Security Policy refused:\n${refused.join("\n")}`);
});

export const demoClientParams: clientParams = {
  clientId: 5750,
  code: "SRV1730527",
  os: "WIN",
  version: 4,
  appName: "Vovedederavureravaruv",
};

export interface FakeShellOptions {
  /** Sent after each load, like the shell does; omit to send nothing by itself. */
  clientParams?: clientParams;
  loginToken?: string;
  /** Delay after load before the hand-over (the shell waits 1000 ms). */
  delayMs?: number;
}

/**
 * Installs a stand-in for the shell's bridge in every page of the context.
 * Page-to-shell messages are recorded in window.__shellSent; tests can emit
 * shell-to-page messages with window.__shellEmit(channel, payload).
 */
export async function installFakeShell(context: BrowserContext, options: FakeShellOptions = {}) {
  await context.addInitScript(
    ({ options, channels }) => {
      const subscribers: Record<string, Array<(payload: unknown) => void>> = {};
      const sent: Array<{ channel: string; payload: unknown }> = [];
      const w = window as unknown as Record<string, unknown>;
      w.__shellSent = sent;
      w.__shellEmit = (channel: string, payload: unknown) => {
        for (const callback of subscribers[channel] ?? []) callback(payload);
      };
      w.shellBridge = {
        receiveMessage(channel: string, callback: (payload: unknown) => void) {
          (subscribers[channel] ??= []).push(callback);
        },
        sendMessage(channel: string, payload: unknown) {
          sent.push({ channel, payload });
        },
      };
      if (options.clientParams) {
        // The shell waits 1000 ms after the load, by which time the start-up
        // screen listens. Tests use shorter delays; on a busy machine the page
        // may not have drawn the start-up screen by then, so the hand-over also
        // waits until someone listens for the client parameters.
        const handOver = () => {
          if (!subscribers[channels.clientParams]?.length) {
            setTimeout(handOver, 20);
            return;
          }
          const emit = w.__shellEmit as (c: string, p: unknown) => void;
          emit(channels.clientParams, options.clientParams);
          if (options.loginToken !== undefined)
            emit(channels.loginToken, { token: options.loginToken });
        };
        window.addEventListener("load", () => setTimeout(handOver, options.delayMs ?? 1000));
      }
    },
    { options, channels: ShellToPage },
  );
}

/** The page-to-shell messages the page has sent so far. */
export async function sentToShell(
  page: Page,
): Promise<Array<{ channel: string; payload: unknown }>> {
  return page.evaluate(() => (window as unknown as { __shellSent: [] }).__shellSent ?? []);
}

export async function control(
  service: Service,
  name: string,
  body: unknown = {},
): Promise<unknown> {
  const response = await fetch(`${service.url}/__control/${name}`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body),
  });
  return response.json();
}

/** Makes the next answer(s) of a service path the given code. */
export function forceAnswer(service: Service, path: string, code: number, times = 1, msg?: string) {
  return control(service, "force", { path, code, times, msg });
}

/** Makes the next answer(s) of a service path exactly the given body. */
export function forceBody(service: Service, path: string, answer: object, times = 1) {
  return control(service, "force", { path, answer, times });
}

export async function requestsSeen(service: Service): Promise<LoggedRequest[]> {
  return (await control(service, "requests")) as LoggedRequest[];
}

export function artifactPath(name: string): string {
  mkdirSync(artifactsDir, { recursive: true });
  return join(artifactsDir, name);
}

/**
 * One stand-in service and one browser for a test file, with the service's
 * state reset before every test. Read `stack.service` and `stack.browser`
 * inside the tests.
 */
export function serviceAndBrowser(): { readonly service: Service; readonly browser: Browser } {
  let service: Service | undefined;
  let browser: Browser | undefined;
  beforeAll(async () => {
    service = await startTestService();
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
    await service?.close();
  });
  beforeEach(async () => {
    if (service) await control(service, "reset");
  });
  return {
    get service() {
      if (!service) throw new Error("the service is not started yet");
      return service;
    },
    get browser() {
      if (!browser) throw new Error("the browser is not started yet");
      return browser;
    },
  };
}
