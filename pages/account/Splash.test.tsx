import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, render, screen } from "@testing-library/react";
import { Provider } from "react-redux";
import { ShellToPage } from "../../bridge/channels";
import { forgetHeadersForTests, makeStore } from "../session";
import { Splash } from "./Splash";
import type { Navigation } from "../navigation/navigation";
import {
  demoConfiguration,
  demoParams,
  fakeBridge,
  fakeService,
  memberAnswer,
} from "../testing/fakeService";

const partner = { code: 200, msg: "Data mitra", data: { poin1: "10000", poin5: "250000" } };
const storedMember = {
  OS: "WIN",
  VERSIONCODE: 4,
  CLIENTID: 5750,
  UUID: "11111111-2222-4333-8444-555555555555",
  KEY: "old-key",
  USERNAME: "budi",
  USERID: "101",
  USERLEVEL: "1",
  MAXDAY: "7",
  MAXCONTENT: "3",
};
const stored = () => JSON.parse(localStorage.getItem("SRV1730527") ?? "null");

function start() {
  const store = makeStore();
  const navigation: Navigation = { push: vi.fn(), reset: vi.fn(), goBack: vi.fn() };
  const view = render(
    <Provider store={store}>
      <Splash
        navigation={navigation}
        route={{ key: "Splash-1", name: "Splash", params: undefined }}
      />
    </Provider>,
  );
  return { store, navigation, view };
}

/** Lets the pending answers and the effects they cause run. */
async function settle(ms = 0) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

let consoleLines: unknown[][];

beforeEach(() => {
  vi.useFakeTimers();
  localStorage.clear();
  forgetHeadersForTests();
  consoleLines = [];
  for (const method of ["log", "info", "warn", "error", "debug"] as const) {
    vi.spyOn(console, method).mockImplementation((...args) => void consoleLines.push(args));
  }
});
afterEach(() => {
  delete window.shellBridge;
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe("first start", () => {
  it("checks the version without headers, loads the partner with the new base record, then Login after 1000 ms", async () => {
    const shell = fakeBridge();
    const service = fakeService({
      "/api/wl/checkAppVersion": demoConfiguration,
      "/api/wl/mitra": partner,
    });
    const { store, navigation } = start();
    expect(screen.getByText("Please Wait")).toBeInTheDocument();

    act(() => shell.emit(ShellToPage.clientParams, demoParams));
    await settle();

    expect(service.paths()).toEqual(["/api/wl/checkAppVersion", "/api/wl/mitra"]);
    const [check, mitra] = service.calls;
    expect(check.headers).toEqual({});
    expect(service.fieldsOf("/api/wl/checkAppVersion")).toEqual([
      ["kode", "SRV1730527"],
      ["versi", "4"],
      ["os", "WIN"],
    ]);
    const base = stored();
    expect(Object.keys(base)).toEqual(["OS", "VERSIONCODE", "CLIENTID", "UUID"]);
    expect(mitra.method).toBe("GET");
    expect(mitra.headers).toEqual({
      os: "WIN",
      versioncode: "4",
      clientid: "5750",
      uuid: base.UUID,
    });
    expect(store.getState().parameter.value).toMatchObject({ id_tipe: "3", max_hari: "7" });
    expect(store.getState().parameter.mitra).toEqual(partner.data);
    expect(screen.queryByText("Please Wait")).toBeNull();
    expect(screen.getByRole("img")).toHaveAttribute("src", demoConfiguration.url_logo_login);
    expect(screen.getByRole("img")).toHaveAttribute("width", "450");

    await settle(999);
    expect(navigation.reset).not.toHaveBeenCalled();
    await settle(1);
    expect(navigation.reset).toHaveBeenCalledExactlyOnceWith("Login");
  });

  it('draws nothing after the check when the configuration\'s logo is "-"', async () => {
    const shell = fakeBridge();
    fakeService({
      "/api/wl/checkAppVersion": { ...demoConfiguration, url_logo_login: "-" },
      "/api/wl/mitra": partner,
    });
    const { view } = start();
    act(() => shell.emit(ShellToPage.clientParams, demoParams));
    await settle();
    expect(view.container.querySelector('[data-screen="Splash"]')).toBeEmptyDOMElement();
  });
});

describe("stored session", () => {
  it("confirmed: Main after 1000 ms with the new KEY stored and the profile in the store", async () => {
    localStorage.setItem("SRV1730527", JSON.stringify(storedMember));
    const shell = fakeBridge();
    const service = fakeService({
      "/api/wl/checkAppVersion": demoConfiguration,
      "/api/wl/mitra": partner,
      "/api/wl/checkLoginCredentials": memberAnswer("new-key"),
    });
    const { store, navigation } = start();
    act(() => shell.emit(ShellToPage.clientParams, demoParams));
    await settle();

    const credentials = service.calls[2];
    expect(credentials.path).toBe("/api/wl/checkLoginCredentials");
    expect(credentials.headers.key).toBe("old-key");
    expect(service.fieldsOf(credentials.path)).toEqual([["id_user", "101"]]);
    expect(stored()).toEqual({ ...storedMember, KEY: "new-key" });
    expect(store.getState().parameter.users).toEqual({
      nama: "Budi Santoso",
      url_foto: "http://service.test/media/avatar-101.svg",
      troli_donasi: "0",
      troli_toko: "0",
      profile_complete: 1,
    });

    await settle(999);
    expect(navigation.reset).not.toHaveBeenCalled();
    await settle(1);
    expect(navigation.reset).toHaveBeenCalledExactlyOnceWith("Main");
    const printed = JSON.stringify(consoleLines);
    expect(printed).not.toContain("new-key");
    expect(printed).not.toContain("Budi");
  });

  it.each([
    ["refused", { code: 401, msg: "Sesi anda telah berakhir" }],
    ["failed in transport", { code: 500, msg: "Network Error" }],
    ["answered with a key that cannot be sent", memberAnswer("new-key\r\nX-Evil: 1")],
    ["answered with a name beyond Latin-1", memberAnswer("new-key", { username: "Đặng" })],
  ])("%s: Login after 1000 ms and a base record with a new UUID stored", async (_case, answer) => {
    localStorage.setItem("SRV1730527", JSON.stringify(storedMember));
    const shell = fakeBridge();
    fakeService({
      "/api/wl/checkAppVersion": demoConfiguration,
      "/api/wl/mitra": partner,
      "/api/wl/checkLoginCredentials": answer,
    });
    const { navigation } = start();
    act(() => shell.emit(ShellToPage.clientParams, demoParams));
    await settle(999);
    expect(navigation.reset).not.toHaveBeenCalled();
    await settle(1);
    expect(navigation.reset).toHaveBeenCalledExactlyOnceWith("Login");
    const record = stored();
    expect(Object.keys(record)).toEqual(["OS", "VERSIONCODE", "CLIENTID", "UUID"]);
    expect(record.UUID).not.toBe(storedMember.UUID);
  });
});

describe("token login", () => {
  it.each([
    ["as a number", 2788],
    ["as text", "2788"],
  ])("with client id 2788 %s logs in by token and sends no session check", async (_case, id) => {
    localStorage.setItem("SRV1730527", JSON.stringify(storedMember));
    const shell = fakeBridge();
    const service = fakeService({
      "/api/wl/checkAppVersion": demoConfiguration,
      "/api/wl/mitra": partner,
      "/api/wl/qorLogin/": memberAnswer("qor-key", { troli_donasi: "2" }),
    });
    const { store, navigation } = start();
    act(() => {
      shell.emit(ShellToPage.clientParams, { ...demoParams, clientId: id });
      shell.emit(ShellToPage.loginToken, { token: "TOKEN-1" });
    });
    await settle();

    expect(service.paths()).toEqual([
      "/api/wl/checkAppVersion",
      "/api/wl/mitra",
      "/api/wl/qorLogin/TOKEN-1",
    ]);
    expect(service.calls[2].method).toBe("GET");
    expect(stored()).toMatchObject({ KEY: "qor-key", UUID: storedMember.UUID });
    expect(store.getState().parameter.users).toMatchObject({ troli_donasi: "2", troli_toko: "0" });
    await settle(1000);
    expect(navigation.reset).toHaveBeenCalledExactlyOnceWith("Main");
    expect(consoleLines).toEqual([["QOR LOGIN"]]);
  });

  it("refused: Login after 1000 ms, the stored record untouched", async () => {
    localStorage.setItem("SRV1730527", JSON.stringify(storedMember));
    const shell = fakeBridge();
    fakeService({
      "/api/wl/checkAppVersion": demoConfiguration,
      "/api/wl/mitra": partner,
      "/api/wl/qorLogin/": { code: 401, msg: "Token login tidak berlaku" },
    });
    const { navigation } = start();
    act(() => {
      shell.emit(ShellToPage.clientParams, { ...demoParams, clientId: 2788 });
      shell.emit(ShellToPage.loginToken, { token: "BAD" });
    });
    await settle(1000);
    expect(navigation.reset).toHaveBeenCalledExactlyOnceWith("Login");
    expect(stored()).toEqual(storedMember);
  });

  it("an accepted token whose session cannot be sent: Login after 1000 ms, nothing kept", async () => {
    localStorage.setItem("SRV1730527", JSON.stringify(storedMember));
    const shell = fakeBridge();
    fakeService({
      "/api/wl/checkAppVersion": demoConfiguration,
      "/api/wl/mitra": partner,
      "/api/wl/qorLogin/": memberAnswer("qor-key", { level: "x".repeat(1 << 20) }),
    });
    const { store, navigation } = start();
    act(() => {
      shell.emit(ShellToPage.clientParams, { ...demoParams, clientId: 2788 });
      shell.emit(ShellToPage.loginToken, { token: "TOKEN-1" });
    });
    await settle(1000);
    expect(navigation.reset).toHaveBeenCalledExactlyOnceWith("Login");
    expect(stored()).toEqual(storedMember);
    expect(store.getState().parameter.users).not.toHaveProperty("nama");
  });

  it("a token path character cannot leave the token login path", async () => {
    const shell = fakeBridge();
    const service = fakeService({
      "/api/wl/checkAppVersion": demoConfiguration,
      "/api/wl/mitra": partner,
    });
    start();
    act(() => {
      shell.emit(ShellToPage.clientParams, { ...demoParams, clientId: 2788 });
      shell.emit(ShellToPage.loginToken, { token: "../executeLogout?x=1" });
    });
    await settle();
    expect(service.paths()[2]).toBe("/api/wl/qorLogin/..%2FexecuteLogout%3Fx%3D1");
  });

  it("with any other client id the token is ignored and the start goes on as without one", async () => {
    localStorage.setItem("SRV1730527", JSON.stringify(storedMember));
    const shell = fakeBridge();
    const service = fakeService({
      "/api/wl/checkAppVersion": demoConfiguration,
      "/api/wl/mitra": partner,
      "/api/wl/checkLoginCredentials": memberAnswer("new-key"),
    });
    const { navigation } = start();
    act(() => {
      shell.emit(ShellToPage.clientParams, demoParams);
      shell.emit(ShellToPage.loginToken, { token: "TOKEN-1" });
    });
    await settle(1000);
    expect(service.paths()).toEqual([
      "/api/wl/checkAppVersion",
      "/api/wl/mitra",
      "/api/wl/checkLoginCredentials",
    ]);
    expect(navigation.reset).toHaveBeenCalledExactlyOnceWith("Main");
  });
});

describe("failures and missing shell", () => {
  it('a failed version check keeps "Please Wait" and sends nothing more', async () => {
    const shell = fakeBridge();
    const service = fakeService({
      "/api/wl/checkAppVersion": { code: 426, msg: "Versi aplikasi sudah tidak didukung" },
    });
    const { navigation } = start();
    act(() => shell.emit(ShellToPage.clientParams, demoParams));
    await settle(5000);
    expect(service.paths()).toEqual(["/api/wl/checkAppVersion"]);
    expect(screen.getByText("Please Wait")).toBeInTheDocument();
    expect(navigation.reset).not.toHaveBeenCalled();
    expect(consoleLines).toEqual([]);
  });

  it("a failed partner request keeps the logo and sends nothing more", async () => {
    localStorage.setItem("SRV1730527", JSON.stringify(storedMember));
    const shell = fakeBridge();
    const service = fakeService({
      "/api/wl/checkAppVersion": demoConfiguration,
      "/api/wl/mitra": { code: 500, msg: "Network Error" },
    });
    const { navigation, store } = start();
    act(() => shell.emit(ShellToPage.clientParams, demoParams));
    await settle(5000);
    expect(service.paths()).toEqual(["/api/wl/checkAppVersion", "/api/wl/mitra"]);
    expect(screen.getByRole("img")).toBeInTheDocument();
    expect(store.getState().parameter.mitra).toEqual({});
    expect(navigation.reset).not.toHaveBeenCalled();
  });

  it('without the shell nothing throws and "Please Wait" stays', async () => {
    const service = fakeService({});
    const { navigation } = start();
    await settle(5000);
    expect(screen.getByText("Please Wait")).toBeInTheDocument();
    expect(service.calls).toEqual([]);
    expect(navigation.reset).not.toHaveBeenCalled();
  });

  it("subscribes once to each message and changes nothing once it is gone", async () => {
    const shell = fakeBridge();
    const service = fakeService({
      "/api/wl/checkAppVersion": demoConfiguration,
      "/api/wl/mitra": partner,
    });
    const { view, navigation } = start();
    expect(shell.subscriberCount(ShellToPage.clientParams)).toBe(1);
    expect(shell.subscriberCount(ShellToPage.loginToken)).toBe(1);
    act(() => shell.emit(ShellToPage.clientParams, demoParams));
    await settle();
    view.unmount();
    await settle(2000);
    expect(navigation.reset).not.toHaveBeenCalled();
    act(() => shell.emit(ShellToPage.clientParams, demoParams));
    await settle(2000);
    expect(service.calls).toHaveLength(2);
  });
});
