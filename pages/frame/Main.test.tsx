import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, cleanup, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { Provider } from "react-redux";
import { PageToShell, ShellToPage } from "../../bridge/channels";
import {
  createHeaders,
  currentHeaders,
  forgetHeadersForTests,
  makeStore,
  saveHeaders,
} from "../session";
import type { Navigation } from "../navigation/navigation";
import { fakeBridge, fakeService, type Answer, type AnswerFor } from "../testing/fakeService";
import { untilQuiet } from "../testing/untilQuiet";
import { Main } from "./Main";

// Stand-in tab screens: they count their creations and, like the real ones,
// load only when their cache says so and hand the loaded record back.
const probe = vi.hoisted(() => ({
  created: [] as string[],
  searches: [] as Array<{ keyword: string; type: string }>,
}));

// Module mocks are hoisted above the imports, so the factory loads what it needs itself, and the
// probe it writes to is created with vi.hoisted.
vi.mock("../library/Home", async () => {
  const { useEffect } = await import("react");
  const { api, executePost } = await import("../api");
  return {
    Home({ data, callback }: { data: { loaded: boolean }; callback: (r: object) => void }) {
      useEffect(() => {
        probe.created.push("Home");
        // The request depends on the record passed in, and the answer hands back a loaded one. If
        // the frame keeps that record, a second creation of this screen asks for nothing; the
        // cache test relies on this.
        if (!data.loaded)
          void executePost(api.initialData).then(() => callback({ loaded: true, menu: [] }));
        // eslint-disable-next-line react-hooks/exhaustive-deps
      }, []);
      return <div data-screen="Home" />;
    },
  };
});
// Loads nothing, so switching to it adds a creation but no request.
vi.mock("../library/News", async () => {
  const { useEffect } = await import("react");
  return {
    News() {
      useEffect(() => void probe.created.push("News"), []);
      return <div data-screen="News" />;
    },
  };
});
vi.mock("../library/SearchPage", async () => {
  const { useImperativeHandle } = await import("react");
  return {
    // The frame starts searches through this handle. It is rebuilt when the keyword or type
    // changes, so a recorded search shows the props that were current when startSearch was called.
    SearchPage({ keyword, type, ref }: { keyword: string; type: string; ref: never }) {
      useImperativeHandle(
        ref,
        () => ({ startSearch: () => probe.searches.push({ keyword, type }) }),
        [keyword, type],
      );
      return <div data-screen="SearchPage" />;
    },
  };
});
// A click reports a cart count of 3, standing for a book put into the cart.
vi.mock("../donation/DonationStore", () => ({
  DonationStore({ onAddCart }: { onAddCart: (n: number) => void }) {
    return (
      <button data-screen="DonationStore" onClick={() => onAddCart(3)}>
        tambah
      </button>
    );
  },
}));

/**
 * The full record of a logged-in member. After a logout only OS, VERSIONCODE, CLIENTID and UUID
 * may be left of it.
 */
const member = {
  OS: "WIN",
  VERSIONCODE: 4,
  CLIENTID: 5750,
  UUID: "11111111-2222-4333-8444-555555555555",
  KEY: "session-key",
  USERNAME: "budi",
  USERID: "101",
  USERLEVEL: "1",
  MAXDAY: "7",
  MAXCONTENT: "3",
};

/**
 * The type of fitur_donasi is widened so that tests can also pass a number or no value.
 */
const configuration = {
  id: 5750,
  kode: "SRV1730527",
  kode_versi: 4,
  warna_header: "#1e6fb8",
  url_logo: "http://service.test/media/logo.svg",
  fitur_donasi: "1" as string | number | undefined,
};

/**
 * The fields are spread last, so a caller could replace the code or the message as well.
 */
const ok = (fields: Answer = {}): Answer => ({ code: 200, msg: "ok", ...fields });

/**
 * Built anew on each call, so no test can change the answers of another.
 */
const defaultAnswers = (): Record<string, Answer | AnswerFor> => ({
  "/api/wl/listTroli": ok({ count: 2, data: [] }),
  "/api/wl/pendingTransactionCount": ok({ total: 1 }),
  "/api/wl/initialData": ok(),
  "/api/wl/executeLogout": ok(),
  "/api/wl/submitBookRequest": ok(),
  "/api/wl/updatePhotoProfile": ok({ url: "http://service.test/media/new.png" }),
  "/api/wl/detailKonten": ok({ data: { id: "1001", judul: "Laskar Pelangi" } }),
  "/api/wl/requestBaca": ok({ url: "http://service.test/b.pdf", id_baca: "1" }),
});

/**
 * Sets up a logged-in session and renders the frame. Tests pass only what differs from the
 * defaults, and the returned parts let them inspect requests, emit shell messages or unmount the
 * view.
 */
async function start(
  options: {
    answers?: Record<string, Answer | AnswerFor>;
    config?: Partial<typeof configuration>;
  } = {},
) {
  // A test's answers come second in the spread and so replace the default for the same path.
  const service = fakeService({ ...defaultAnswers(), ...options.answers });
  const shell = fakeBridge();
  // The headers are created under the library's code first and then filled with the member's
  // record. Later checks look for the record in local storage under that same code.
  await createHeaders({ code: "SRV1730527", os: "WIN", version: 4, clientId: 5750 });
  await saveHeaders(member);
  const store = makeStore({
    value: { ...configuration, ...options.config },
    users: { nama: "Budi Santoso", url_foto: "http://service.test/media/avatar-101.svg" },
  });
  const navigation: Navigation = { push: vi.fn(), reset: vi.fn(), goBack: vi.fn() };
  const view = render(
    <Provider store={store}>
      <Main navigation={navigation} route={{ key: "Main-1", name: "Main", params: undefined }} />
    </Provider>,
  );
  // Lets the mount requests finish, so tests can read the counts straight away. It also returns
  // while an answer is still held open, which the test with a late cart answer needs.
  await untilQuiet(service);
  return { service, shell, store, navigation, view };
}

// The kit names two of its buttons after their labels.
const kitTabName: Record<string, string> = { folder: "rack", trx: "transaction" };
/**
 * "trx" finds the button marked "transaction" and "folder" the one marked "rack"; other names are
 * used as they are.
 */
const tab = (name: string) =>
  document.querySelector(`[data-tab="${kitTabName[name] ?? name}"]`) as HTMLElement;
/**
 * Gives the name of the first screen inside the content area, or undefined when there is none.
 */
const shown = () =>
  document.querySelector("[data-part=content] [data-screen]")?.getAttribute("data-screen");
const searchBox = () => screen.getByPlaceholderText("Pencarian");
const badge = (name: string) => tab(name).querySelector(".MuiBadge-badge")?.textContent;
/**
 * By default the message looks as if the page had sent it to itself. The second argument is spread
 * last, so a test can change a single property, such as the source, and keep the rest valid.
 */
const ownSignal = (data: unknown, init: MessageEventInit = {}) =>
  new MessageEvent("message", { data, source: window, origin: window.location.origin, ...init });

beforeEach(() => {
  localStorage.clear();
  forgetHeadersForTests();
  probe.created.length = 0;
  probe.searches.length = 0;
  vi.spyOn(console, "error").mockImplementation(() => {});
});
// Removing the bridge matters for the test that renders without one; a bridge left by an earlier
// test would make it meaningless.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  delete window.shellBridge;
});

describe("Main: side column and counts", () => {
  // The text and the number 1 both switch the donation tabs on, while "0" and a missing value
  // leave the three base tabs.
  it.each([
    ["the text 1", "1", true],
    ["the number 1", 1, true],
    ["the text 0", "0", false],
    ["no value", undefined, false],
  ])("with fitur_donasi as %s shows the donation tabs: %s", async (_name, value, donation) => {
    const { service } = await start({ config: { fitur_donasi: value } });
    // Collected in document order, so the comparison below checks the order of the tabs as well as
    // their presence.
    const tabs = [...document.querySelectorAll("[data-tab]")].map((el) =>
      el.getAttribute("data-tab"),
    );
    const base = ["home", "news", "rack"];
    expect(tabs).toEqual(donation ? [...base, "bag", "cart", "transaction"] : base);
    // Both counts go out first at mount, before the home tab's own loading.
    expect(service.paths().slice(0, 3)).toEqual([
      "/api/wl/listTroli",
      "/api/wl/pendingTransactionCount",
      "/api/wl/initialData",
    ]);
    // The cart count comes from the list request itself, asked for its first page of up to 100.
    expect(service.fieldsOf("/api/wl/listTroli")).toEqual([
      ["page", "1"],
      ["limit", "100"],
    ]);
  });

  it("shows the counts of the mount answers, and leaves a failed one at 0 without a word", async () => {
    await start();
    expect(badge("cart")).toBe("2");
    expect(badge("trx")).toBe("1");
    // The first frame has to go before the second is rendered, because the badge helper searches
    // the whole document.
    cleanup();
    const failed = await start({
      answers: { "/api/wl/listTroli": { code: 500, msg: "Network Error" } },
    });
    // The failed cart request must not disturb the other count, log the member out or open a
    // dialog.
    expect(badge("cart")).toBe("0");
    expect(badge("trx")).toBe("1");
    expect(failed.navigation.reset).not.toHaveBeenCalled();
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("lets the value set last win: a tab report, then a late mount answer", async () => {
    // A placeholder until the cart request is made; the answer function below then stores the
    // promise's resolver here, which leaves the request open.
    let answerCart: (value: Answer) => void = () => {};
    await start({
      answers: {
        "/api/wl/listTroli": () => new Promise<Answer>((resolve) => (answerCart = resolve)),
      },
    });
    fireEvent.click(tab("bag"));
    fireEvent.click(screen.getByText("tambah"));
    // The tab's report shows although the mount answer is still outstanding.
    expect(badge("cart")).toBe("3");
    // The older request answers last with 5 and replaces the 3: the order of arrival decides, not
    // the order of asking.
    await act(async () => answerCart(ok({ count: 5 })));
    await waitFor(() => expect(badge("cart")).toBe("5"));
  });

  it("sends the screen message and subscribes to the direct read once per mount", async () => {
    const { shell } = await start();
    // Switching tabs must not repeat the message or the subscription, since the frame itself stays
    // mounted.
    fireEvent.click(tab("news"));
    fireEvent.click(tab("home"));
    expect(shell.bridge.sendMessage).toHaveBeenCalledTimes(1);
    expect(shell.bridge.sendMessage).toHaveBeenCalledWith(PageToShell.screen, {
      screen_name: "Main",
    });
    expect(shell.subscriberCount(ShellToPage.directRead)).toBe(1);
  });

  it("works without the shell's bridge", async () => {
    // Rendered by hand because start would install a bridge. The user record is empty here too.
    const service = fakeService(defaultAnswers());
    await createHeaders({ code: "SRV1730527", os: "WIN", version: 4, clientId: 5750 });
    const store = makeStore({ value: configuration, users: {} });
    const navigation: Navigation = { push: vi.fn(), reset: vi.fn(), goBack: vi.fn() };
    expect(() =>
      render(
        <Provider store={store}>
          <Main
            navigation={navigation}
            route={{ key: "Main-1", name: "Main", params: undefined }}
          />
        </Provider>,
      ),
    ).not.toThrow();
    // Waiting before the check also gives the effects after the first render a chance to fail.
    await untilQuiet(service);
    expect(shown()).toBe("Home");
  });
});

describe("Main: tabs and their caches", () => {
  it("requests the home layout once across Home, News, Home, and pressing the shown tab recreates nothing", async () => {
    const { service } = await start();
    fireEvent.click(tab("news"));
    expect(shown()).toBe("News");
    fireEvent.click(tab("home"));
    await untilQuiet(service);
    expect(shown()).toBe("Home");
    // Returning to Home must use the cached record, so the layout request made at mount stays the
    // only one.
    expect(service.paths().filter((p) => p === "/api/wl/initialData")).toHaveLength(1);
    // Taken after the return to Home, so that the comparison covers just the press on the tab
    // already shown.
    const created = probe.created.length;
    fireEvent.click(tab("home"));
    await untilQuiet(service);
    expect(probe.created).toHaveLength(created);
    expect(tab("home")).toHaveAttribute("aria-current", "page");
  });
});

describe("Main: search box", () => {
  // Types the text and presses Enter on the same box. Changing the text alone is not expected to
  // search.
  const enter = (text: string) => {
    const box = searchBox() as HTMLInputElement;
    fireEvent.change(box, { target: { value: text } });
    fireEvent.keyDown(box, { key: "Enter" });
  };

  // An empty keyword and an ordinary key both leave the Home tab in place and no search recorded.
  it("does nothing on Enter with an empty box, or on another key", async () => {
    await start();
    enter("");
    fireEvent.keyDown(searchBox(), { key: "a" });
    expect(shown()).toBe("Home");
    expect(probe.searches).toEqual([]);
  });

  it("from the cart tab shows only the search page and searches for the keyword with the current type", async () => {
    const { service } = await start();
    fireEvent.click(tab("cart"));
    enter("laskar");
    await untilQuiet(service);
    expect(shown()).toBe("SearchPage");
    // The search page belongs to no tab, so the cart tab must lose its mark as the current one.
    expect(tab("cart")).not.toHaveAttribute("aria-current");
    // Exactly one search is expected, with "umum" as the type before the option is touched.
    expect(probe.searches).toEqual([{ keyword: "laskar", type: "umum" }]);
  });

  it("searches once for the same keyword twice, and re-runs it as a sentence search", async () => {
    const { service } = await start();
    enter("laskar");
    enter("laskar");
    await untilQuiet(service);
    // The second Enter brings neither a new keyword nor a new type, so no second search may start.
    expect(probe.searches).toHaveLength(1);
    // With the search page shown, changing the type is enough to repeat the last keyword; Enter is
    // not pressed again.
    await userEvent.click(screen.getByLabelText("Pencarian Kalimat"));
    await untilQuiet(service);
    expect(probe.searches).toEqual([
      { keyword: "laskar", type: "umum" },
      { keyword: "laskar", type: "kalimat" },
    ]);
  });

  it("only sets the type while another tab is shown, and keeps a text of blanks as a keyword", async () => {
    const { service } = await start();
    fireEvent.click(tab("news"));
    await userEvent.click(screen.getByLabelText("Pencarian Kalimat"));
    await untilQuiet(service);
    // There is no search page to act on while News is shown, so the option is merely remembered.
    expect(probe.searches).toEqual([]);
    enter("  ");
    await untilQuiet(service);
    // Two blanks are not treated as empty and arrive untrimmed, and the search uses the type set
    // earlier from the other tab.
    expect(probe.searches).toEqual([{ keyword: "  ", type: "kalimat" }]);
  });
});

describe("Main: logout and forced logout", () => {
  it("logs out after Ya: the record is replaced by a base record with the same UUID, and Login is shown", async () => {
    const { navigation, service } = await start();
    fireEvent.click(screen.getByText("Logout"));
    fireEvent.click(await screen.findByText("Ya"));
    // The move to Login comes at the end of the chain, so waiting for it makes the checks on
    // storage below meaningful.
    await waitFor(() => expect(navigation.reset).toHaveBeenCalledWith("Login"));
    expect(service.paths()).toContain("/api/wl/executeLogout");
    const stored = JSON.parse(localStorage.getItem("SRV1730527") ?? "null");
    // An exact comparison: a leftover session key or user field would fail it. The UUID must
    // survive the logout.
    expect(stored).toEqual({ OS: "WIN", VERSIONCODE: 4, CLIENTID: 5750, UUID: member.UUID });
    // The copy in memory and the stored record must agree, or later requests would still carry the
    // old session.
    expect(currentHeaders()).toEqual(stored);
  });

  // Even a 401 leaves the session alone here, because the logout request does not raise the forced
  // logout.
  it.each([
    ["code 500", { code: 500, msg: "Network Error" }],
    ["code 401", { code: 401, msg: "no" }],
  ])("stays logged in when logout answers %s", async (_name, answer) => {
    const { navigation } = await start({ answers: { "/api/wl/executeLogout": answer } });
    fireEvent.click(screen.getByText("Logout"));
    fireEvent.click(await screen.findByText("Ya"));
    await waitFor(() => expect(screen.queryByText("Keluar dari akun anda")).toBeNull());
    expect(navigation.reset).not.toHaveBeenCalled();
    // The stored record must still be the complete one.
    expect(JSON.parse(localStorage.getItem("SRV1730527") ?? "null")).toEqual(member);
  });

  // Closing the question must have no effect beyond the dialog itself.
  it("closes the question on Tidak and sends nothing", async () => {
    const { navigation, service } = await start();
    fireEvent.click(screen.getByText("Logout"));
    fireEvent.click(await screen.findByText("Tidak"));
    await waitFor(() => expect(screen.queryByText("Keluar dari akun ini?")).toBeNull());
    expect(service.paths()).not.toContain("/api/wl/executeLogout");
    expect(navigation.reset).not.toHaveBeenCalled();
  });

  // Each row departs from the accepted signal in one way: its source, its origin, its data or its
  // command. The last one carries the right word, but as plain text and not in a command field.
  it.each([
    ["another window", ownSignal({ command: "FORCE_LOGOUT" }, { source: null })],
    ["another origin", ownSignal({ command: "FORCE_LOGOUT" }, { origin: "https://evil.example" })],
    ["no data", ownSignal(undefined)],
    ["another command", ownSignal({ command: "LOGOUT" })],
    ["a bare text", ownSignal("FORCE_LOGOUT")],
  ])("ignores a message from %s", async (_name, event) => {
    const { navigation, service } = await start();
    act(() => void window.dispatchEvent(event));
    // The local logout is asynchronous, so a wrongly accepted message would show its effect only
    // after this wait.
    await untilQuiet(service);
    expect(navigation.reset).not.toHaveBeenCalled();
    expect(localStorage.getItem("SRV1730527")).not.toBeNull();
  });

  it("logs out locally on the page's own signal, without a service request, once per signal", async () => {
    const { navigation, service } = await start();
    // The requests so far are those of the mount; the count must not grow, unlike after a logout
    // through the button.
    const before = service.calls.length;
    // Two signals in a row are handled separately, so two moves to Login are expected.
    act(() => {
      window.dispatchEvent(ownSignal({ command: "FORCE_LOGOUT" }));
      window.dispatchEvent(ownSignal({ command: "FORCE_LOGOUT" }));
    });
    await waitFor(() => expect(navigation.reset).toHaveBeenCalledTimes(2));
    await untilQuiet(service);
    // Repeated after things have settled, to catch a third move that the wait above would have
    // missed.
    expect(navigation.reset).toHaveBeenCalledTimes(2);
    expect(service.calls.length).toBe(before);
    expect(JSON.parse(localStorage.getItem("SRV1730527") ?? "null")).toEqual({
      OS: "WIN",
      VERSIONCODE: 4,
      CLIENTID: 5750,
      UUID: member.UUID,
    });
  });

  it("stops listening once the main frame is gone", async () => {
    const { navigation, view } = await start();
    // The listener sits on the window, which outlives the frame, so it has to be removed on
    // unmount.
    view.unmount();
    act(() => void window.dispatchEvent(ownSignal({ command: "FORCE_LOGOUT" })));
    expect(navigation.reset).not.toHaveBeenCalled();
  });

  it("stays in the main frame when the stored record cannot be removed", async () => {
    const { navigation } = await start();
    // Storage methods live on the prototype, so that is where the failure is placed; restoring all
    // mocks afterwards undoes it.
    vi.spyOn(Storage.prototype, "removeItem").mockImplementation(() => {
      throw new Error("store locked");
    });
    act(() => void window.dispatchEvent(ownSignal({ command: "FORCE_LOGOUT" })));
    // The logged message proves that the removal was tried and failed. The frame must then stay,
    // as moving to Login would leave the member's record in storage.
    await waitFor(() => expect(console.error).toHaveBeenCalledWith("store locked"));
    expect(navigation.reset).not.toHaveBeenCalled();
  });
});

describe("Main: account menu", () => {
  // Puts the file on the hidden input and fires its change event, in place of the browser's own
  // file window.
  const pick = (file: File) => {
    const input = document.querySelector("[data-part=photo-picker]") as HTMLInputElement;
    fireEvent.change(input, { target: { files: [file] } });
  };

  it("opens the menu from the keyboard too, and Escape closes it", async () => {
    await start();
    const avatar = screen.getByRole("button", { name: "Akun" });
    // The avatar must be able to take the focus and react to Enter, not only to the mouse.
    avatar.focus();
    expect(avatar).toHaveFocus();
    fireEvent.keyDown(avatar, { key: "Enter" });
    expect(await screen.findByRole("menuitem", { name: "Permintaan buku" })).toBeInTheDocument();
    fireEvent.keyDown(screen.getByRole("menu"), { key: "Escape" });
    await waitFor(() => expect(screen.queryByRole("menu")).toBeNull());
  });

  it("uploads a picked photo with its name and type, and shows the new avatar at once", async () => {
    const { service } = await start();
    fireEvent.click(screen.getByRole("button", { name: "Akun" }));
    // Replaces the programmatic click that opens the picker. The clicks made by fireEvent are
    // dispatched events and do not call this method, so the count covers the frame's own call
    // alone.
    const clicked = vi.spyOn(HTMLInputElement.prototype, "click").mockImplementation(() => {});
    fireEvent.click(await screen.findByText("Ganti foto profil"));
    expect(clicked).toHaveBeenCalledTimes(1);
    // The picture is read as a data URL and turned back into a file before sending, so its name
    // and type have to survive both steps.
    pick(new File([Uint8Array.from([1, 2, 3])], "saya.png", { type: "image/png" }));
    await waitFor(() => expect(service.paths()).toContain("/api/wl/updatePhotoProfile"));
    // A field is a pair of name and value; the value here is the file itself.
    const photo = service.calls.find((c) => c.path === "/api/wl/updatePhotoProfile")!.fields[0];
    expect(photo[0]).toBe("photo");
    expect((photo[1] as File).name).toBe("saya.png");
    expect((photo[1] as File).type).toBe("image/png");
    // The address comes from the upload's answer, so the toolbar must follow the user record
    // without a reload.
    await waitFor(() =>
      expect(document.querySelector("[data-part=toolbar] img")).toHaveAttribute(
        "src",
        "http://service.test/media/new.png",
      ),
    );
  });

  it("sends nothing when the picker is cancelled, and only closes the menu while an upload runs", async () => {
    // Holds the upload open until the test calls this function.
    let finish: (a: Answer) => void = () => {};
    const { service } = await start({
      answers: {
        "/api/wl/updatePhotoProfile": () => new Promise<Answer>((resolve) => (finish = resolve)),
      },
    });
    const clicked = vi.spyOn(HTMLInputElement.prototype, "click").mockImplementation(() => {});
    fireEvent.click(screen.getByRole("button", { name: "Akun" }));
    fireEvent.click(await screen.findByText("Ganti foto profil"));
    // An undefined first entry looks to the handler like a cancelled picker.
    pick(undefined as unknown as File);
    await untilQuiet(service);
    expect(service.paths()).not.toContain("/api/wl/updatePhotoProfile");

    // This upload stays unanswered, so the frame counts as busy from here on.
    pick(new File(["x"], "a.png", { type: "image/png" }));
    await waitFor(() => expect(service.paths()).toContain("/api/wl/updatePhotoProfile"));
    fireEvent.click(screen.getByRole("button", { name: "Akun" }));
    fireEvent.click(await screen.findByText("Ganti foto profil"));
    // Still 1, from the first opening: the second choice in the menu closed it but did not open
    // the picker.
    expect(clicked).toHaveBeenCalledTimes(1);
    // A refused upload must keep the old avatar.
    await act(async () => finish({ code: 400, msg: "no" }));
    expect(document.querySelector("[data-part=toolbar] img")).toHaveAttribute(
      "src",
      "http://service.test/media/avatar-101.svg",
    );
  });

  it.each([
    { name: "code 200", answer: ok(), notice: true },
    { name: "code 500", answer: { code: 500, msg: "Network Error" }, notice: false },
  ])(
    "sends a book request; answered with $name the notice shows: $notice",
    async ({ answer, notice }) => {
      const { service, navigation } = await start({
        answers: { "/api/wl/submitBookRequest": answer },
      });
      fireEvent.click(screen.getByRole("button", { name: "Akun" }));
      fireEvent.click(await screen.findByText("Permintaan buku"));
      const dialog = await screen.findByRole("dialog");
      // Looks for the captions inside the dialog, so equal texts elsewhere in the frame cannot
      // match.
      const type = (caption: string, text: string) =>
        fireEvent.change(within(dialog).getByLabelText(caption), { target: { value: text } });
      type("Judul Buku", "Ronggeng Dukuh Paruk");
      type("Penulis", "Ahmad Tohari");
      type("Penerbit", "Gramedia");
      type("ISBN", "978");
      fireEvent.click(within(dialog).getByText("Kirimkan Permintaan"));
      await waitFor(() => expect(service.paths()).toContain("/api/wl/submitBookRequest"));
      // The year was left blank and still goes out, as an empty text; the order of the fields is
      // checked too.
      expect(service.fieldsOf("/api/wl/submitBookRequest")).toEqual([
        ["judul", "Ronggeng Dukuh Paruk"],
        ["penulis", "Ahmad Tohari"],
        ["penerbit", "Gramedia"],
        ["tahun", ""],
        ["isbn", "978"],
      ]);
      // The dialog closes after a success and after a failure alike; the notice is what tells them
      // apart.
      await waitFor(() => expect(screen.queryByText("Kirimkan Permintaan")).toBeNull());
      expect(screen.queryByText("Permintaan berhasil terkirim!") !== null).toBe(notice);
      expect(navigation.reset).not.toHaveBeenCalled();
    },
  );
});

describe("Main: direct reading", () => {
  it("loads the book, asks for a grant and pushes the reader in read mode", async () => {
    const { shell, navigation, service } = await start();
    // Plays the shell's message for one content id, which should lead through two requests to the
    // reader.
    await act(async () => shell.emit(ShellToPage.directRead, { id_konten: "1001" }));
    await waitFor(() => expect(navigation.push).toHaveBeenCalledTimes(1));
    // The reader receives the book from the first answer and the whole second answer, code
    // included, as its grant.
    expect(navigation.push).toHaveBeenCalledWith("Reader", {
      book: { id: "1001", judul: "Laskar Pelangi" },
      read: expect.objectContaining({ code: 200, id_baca: "1" }),
      readMode: true,
    });
    expect(service.fieldsOf("/api/wl/detailKonten")).toEqual([["id_konten", "1001"]]);
    expect(service.fieldsOf("/api/wl/requestBaca")).toEqual([["id_konten", "1001"]]);
  });

  // A code of 200 alone is not enough. The book must be an object, and an array does not count as
  // one.
  it.each([
    ["a number", 7],
    ["a text", "Laskar Pelangi"],
    ["null", null],
    ["an array", [{ id: "1001" }]],
    ["missing", undefined],
  ])("does nothing when the book of a 200 detail is %s", async (_kind, data) => {
    const { shell, navigation, service } = await start({
      answers: { "/api/wl/detailKonten": { code: 200, msg: "ok", data } },
    });
    await act(async () => shell.emit(ShellToPage.directRead, { id_konten: "1001" }));
    await untilQuiet(service);
    // Shows that the message was handled and the first request made, so the missing second request
    // is a decision and not a lost event.
    expect(service.paths()).toContain("/api/wl/detailKonten");
    expect(service.paths()).not.toContain("/api/wl/requestBaca");
    expect(navigation.push).not.toHaveBeenCalled();
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  // The first two rows stop at the book request. The third gets the default book and stops at the
  // grant.
  it.each([
    { path: "/api/wl/detailKonten", code: 404 },
    { path: "/api/wl/detailKonten", code: 500 },
    { path: "/api/wl/requestBaca", code: 404 },
  ])("does nothing when $path answers $code", async ({ path, code }) => {
    const { shell, navigation, service } = await start({
      answers: { [path]: { code, msg: "Konten tidak ditemukan" } },
    });
    await act(async () => shell.emit(ShellToPage.directRead, { id_konten: "9" }));
    await untilQuiet(service);
    expect(service.paths()).toContain(path);
    expect(navigation.push).not.toHaveBeenCalled();
    expect(navigation.reset).not.toHaveBeenCalled();
    // Direct reading fails silently: neither an error dialog nor a logout follows.
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("pushes nothing when its answers arrive after the main frame is gone", async () => {
    // Set once the book request is made, so the test can answer it after the frame has gone.
    let answer: (a: Answer) => void = () => {};
    const { shell, navigation, view, service } = await start({
      answers: {
        "/api/wl/detailKonten": () => new Promise<Answer>((resolve) => (answer = resolve)),
      },
    });
    await act(async () => shell.emit(ShellToPage.directRead, { id_konten: "1001" }));
    view.unmount();
    // The answer is ok and its book is an object, so it is the unmount that must stop the grant
    // request and the reader.
    await act(async () => answer(ok({ data: {} })));
    await untilQuiet(service);
    expect(service.paths()).not.toContain("/api/wl/requestBaca");
    expect(navigation.push).not.toHaveBeenCalled();
  });
});
