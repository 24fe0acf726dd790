/*
 * Exercises the login screen through the rendered page, with a fake service answering the requests
 * and mocked navigation recording where the screen wants to go. Each test renders a fresh store
 * and screen, types and clicks as a user would, then looks at the page, the focus, the recorded
 * calls, the store and localStorage. The headers are created anew before each test, because
 * requests carry them and a login extends the stored record. Where the progress text matters, the
 * answer is held back until the test has seen it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { Provider } from "react-redux";
import { createHeaders, forgetHeadersForTests, makeStore } from "../session";
import { Login } from "./Login";
import type { Navigation } from "../navigation/navigation";
import {
  demoConfiguration,
  demoParams,
  fakeService,
  memberAnswer,
  type Answer,
} from "../testing/fakeService";
import { untilQuiet } from "../testing/untilQuiet";

const LOGIN = "/api/wl/executeLogin";
const RESET = "/api/wl/forgotPassword";

/**
 * Renders the screen with its own store and navigation mocks, and returns the elements most tests
 * use. They are looked up once, so a test can compare them with the focused element later on.
 */
function show() {
  const store = makeStore({ value: demoConfiguration });
  const navigation: Navigation = { push: vi.fn(), reset: vi.fn(), goBack: vi.fn() };
  render(
    <Provider store={store}>
      <Login navigation={navigation} route={{ key: "Login-1", name: "Login", params: undefined }} />
    </Provider>,
  );
  return {
    store,
    navigation,
    user: screen.getByPlaceholderText("Masukkan e-mail"),
    password: screen.getByPlaceholderText("Masukkan password"),
    loginButton: screen.getByRole("button", { name: "Login" }),
  };
}

/**
 * These use queryByText, which gives null when the line is absent, so a test can check for both
 * presence and absence.
 */
const userError = () => screen.queryByText("Harap masukkan e-mail/username anda");
const passwordError = () => screen.queryByText("Harap masukkan password anda");

/** An answer the test releases when it wants to. */
function pending() {
  // The promise runs its callback at once, so release already holds the real resolver when the
  // object below is built. Returning before the promise is made would hand out the empty
  // placeholder, and the answer would never come.
  let release: (answer: Answer) => void = () => {};
  const promise = new Promise<Answer>((resolve) => (release = resolve));
  // The service is given a function instead of a finished answer; the request stays open until the
  // test calls release.
  return { answer: () => promise, release };
}

// Storage is emptied before the headers are made, so no KEY from an earlier login is left over.
// The fixed uuid is the one expected later in the request headers and in the stored record.
beforeEach(async () => {
  localStorage.clear();
  forgetHeadersForTests();
  await createHeaders({ ...demoParams, uuid: "uuid-1" });
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe("login checks", () => {
  // The minimum is 5 characters: "abcd" has 4 and fails, "budi5" has 5 and passes. In the second
  // row both texts are too short, yet only the user error is expected, because the password is
  // checked only once the user text has passed.
  it.each([
    ["a user text of 4 characters", "abcd", "rahasia", true, false],
    ["both texts too short", "ab", "12", true, false],
    ["a short password", "budi5", "1234", false, true],
  ])(
    '"Login" with %s shows only its error, sends nothing and keeps the focus',
    async (_case, userText, passwordText, showsUser, showsPassword) => {
      const service = fakeService({});
      const ui = userEvent.setup({ delay: null });
      const { user, password, loginButton } = show();
      if (userText) await ui.type(user, userText);
      if (passwordText) await ui.type(password, passwordText);
      await ui.click(loginButton);
      expect(userError() !== null).toBe(showsUser);
      expect(passwordError() !== null).toBe(showsPassword);
      // The button does its own checks and does not reach submit on a failure, so the focus stays
      // where the click put it. Enter in the password field behaves differently, as tested below.
      expect(document.activeElement).toBe(loginButton);
      expect(service.calls).toEqual([]);
    },
  );

  // Tests the lower limit on both fields: a length of 5 is not below 5. The refusal keeps the
  // screen in place, so its message can be read, and the field list is compared in order.
  it("a user text of exactly 5 characters passes and the login sends user then pass", async () => {
    const service = fakeService({ [LOGIN]: { code: 401, msg: "Username atau password salah" } });
    const ui = userEvent.setup({ delay: null });
    const { user, password, loginButton } = show();
    await ui.type(user, "budi5");
    await ui.type(password, "12345");
    await ui.click(loginButton);
    await untilQuiet(service);
    expect(screen.getByText("Username atau password salah")).toBeInTheDocument();
    expect(service.fieldsOf(LOGIN)).toEqual([
      ["user", "budi5"],
      ["pass", "12345"],
    ]);
  });

  it("typing clears a field's error line", async () => {
    fakeService({});
    const ui = userEvent.setup({ delay: null });
    const { user, loginButton } = show();
    // Both fields are empty here, so the click marks the user field; one typed letter is still too
    // short but clears the mark, since typing does not run the check again.
    await ui.click(loginButton);
    expect(userError()).not.toBeNull();
    await ui.type(user, "b");
    expect(userError()).toBeNull();
  });

  it("Enter in the e-mail field with a short text only moves the focus to the password", async () => {
    const service = fakeService({});
    const ui = userEvent.setup({ delay: null });
    const { user, password } = show();
    // "ab" would fail the length check, but Enter in this field runs no check, so no error line
    // may appear.
    await ui.type(user, "ab{Enter}");
    expect(document.activeElement).toBe(password);
    expect(userError()).toBeNull();
    expect(service.calls).toEqual([]);
  });

  it.each([
    ["a short user text: user error, focus in the e-mail field", "ab", "rahasia123", "user"],
    ["a short password: password error, focus in the password", "budi5", "123", "password"],
  ])("Enter in the password field with %s", async (_case, userText, passwordText, focused) => {
    const service = fakeService({});
    const ui = userEvent.setup({ delay: null });
    const { user, password } = show();
    await ui.type(user, userText);
    // Enter here calls submit directly, which moves the focus to the first field that fails,
    // unlike a click on the button.
    await ui.type(password, `${passwordText}{Enter}`);
    if (focused === "user") {
      expect(userError()).not.toBeNull();
      expect(document.activeElement).toBe(user);
    } else {
      expect(passwordError()).not.toBeNull();
      expect(document.activeElement).toBe(password);
    }
    expect(service.calls).toEqual([]);
  });

  it("the eye switches the password between hidden and shown", async () => {
    fakeService({});
    const ui = userEvent.setup({ delay: null });
    const { password } = show();
    expect(password).toHaveAttribute("type", "password");
    // The button's accessible name follows the state, so each lookup by name also proves that the
    // previous click took effect.
    await ui.click(screen.getByRole("button", { name: "Tampilkan password" }));
    expect(password).toHaveAttribute("type", "text");
    await ui.click(screen.getByRole("button", { name: "Sembunyikan password" }));
    expect(password).toHaveAttribute("type", "password");
  });
});

describe("logging in", () => {
  it("stores the member record, puts the profile in the store and goes to Main at once", async () => {
    // Holding the answer back leaves the progress text on the page long enough to be found; with
    // an immediate answer it could be gone before the check.
    const login = pending();
    const service = fakeService({ [LOGIN]: login.answer });
    const log = vi.spyOn(console, "log");
    const ui = userEvent.setup({ delay: null });
    const { user, password, navigation, store } = show();
    await ui.type(user, "budi@perpus.example");
    await ui.type(password, "rahasia123{Enter}");
    expect(await screen.findByText("Autentikasi")).toBeInTheDocument();
    // The client id travels as the text "5750" in the header, while the stored record below keeps
    // it as the number 5750.
    expect(service.calls[0].headers).toMatchObject({ clientid: "5750", uuid: "uuid-1" });

    login.release(memberAnswer("key-1"));
    await untilQuiet(service);
    expect(navigation.reset).toHaveBeenCalledWith("Main");
    // The whole record is compared, so an additional or missing entry fails the test. It joins the
    // client's entries, such as UUID, with those of the member who logged in.
    expect(JSON.parse(localStorage.getItem("SRV1730527")!)).toEqual({
      CLIENTID: 5750,
      UUID: "uuid-1",
      OS: "WIN",
      VERSIONCODE: 4,
      KEY: "key-1",
      USERNAME: "budi",
      USERID: "101",
      USERLEVEL: "1",
      MAXDAY: "7",
      MAXCONTENT: "3",
    });
    // The profile in the store is separate from the stored record and holds neither the key nor
    // the user id.
    expect(store.getState().parameter.users).toEqual({
      nama: "Budi Santoso",
      url_foto: "http://service.test/media/avatar-101.svg",
      troli_donasi: "0",
      troli_toko: "0",
      profile_complete: 1,
    });
    expect(screen.queryByText("Autentikasi")).toBeNull();
    // The spy still lets console.log print; it records the arguments, so the test can prove that
    // the session key is not among them.
    expect(JSON.stringify(log.mock.calls)).not.toContain("key-1");
  });

  // Both rows take the same path: an answer whose code is not the ok code shows its msg and leaves
  // the screen usable.
  it.each([
    ["a refusal", { code: 401, msg: "Username atau password salah" }],
    ["a transport failure", { code: 500, msg: "Network Error" }],
  ])("%s shows msg; OK closes it and the typed texts stay", async (_case, answer) => {
    const service = fakeService({ [LOGIN]: answer });
    const ui = userEvent.setup({ delay: null });
    const { user, password, loginButton, navigation } = show();
    await ui.type(user, "budi@perpus.example");
    await ui.type(password, "salah123");
    await ui.click(loginButton);
    await untilQuiet(service);
    // Climbs from the message to the dialog around it, so that the OK button clicked next is the
    // one belonging to this message.
    const dialog = screen.getByText(answer.msg).closest('[role="dialog"]') as HTMLElement;
    await ui.click(within(dialog).getByRole("button", { name: "OK" }));
    expect(screen.queryByText(answer.msg)).toBeNull();
    expect(user).toHaveValue("budi@perpus.example");
    expect(password).toHaveValue("salah123");
    expect(navigation.reset).not.toHaveBeenCalled();
    // A substring check on the stored JSON: the record made before the test is still there, but no
    // KEY entry was added.
    expect(localStorage.getItem("SRV1730527")).not.toContain("KEY");
  });

  it('"daftar disini" pushes the sign-up screen', async () => {
    fakeService({});
    const ui = userEvent.setup({ delay: null });
    const { navigation } = show();
    await ui.click(screen.getByText("daftar disini"));
    expect(navigation.push).toHaveBeenCalledExactlyOnceWith("SignUp");
  });
});

describe("password reset", () => {
  it.each([
    ["success", { code: 200, msg: "Petunjuk telah dikirim" }],
    ["failure", { code: 404, msg: "E-mail tidak terdaftar" }],
  ])("sends the address as username and shows msg on %s", async (outcome, answer) => {
    // Held back so that the closed entry dialog and the progress text can both be seen before the
    // answer decides between success and error.
    const reset = pending();
    const service = fakeService({ [RESET]: reset.answer });
    const ui = userEvent.setup({ delay: null });
    show();
    await ui.click(screen.getByText("Lupa Password?"));
    const dialog = screen.getByRole("dialog");
    await ui.type(within(dialog).getByPlaceholderText("Masukkan e-mail"), "siti@perpus.example");
    await ui.click(within(dialog).getByRole("button", { name: "OK" }));
    // The entry dialog must close as soon as the address is confirmed, not when the answer
    // arrives.
    expect(screen.queryByText("Masukkan email anda yang terdaftar", { exact: false })).toBeNull();
    expect(await screen.findByText("Harap Tunggu")).toBeInTheDocument();
    // The service expects the address under the name username, although the user types it into an
    // e-mail field.
    expect(service.fieldsOf(RESET)).toEqual([["username", "siti@perpus.example"]]);

    reset.release(answer);
    await untilQuiet(service);
    const message = screen.getByText(answer.msg);
    const box = message.closest("[data-dialog-box]");
    // The message text alone would not tell the outcomes apart; this attribute shows which kind of
    // box was drawn.
    expect(box).toHaveAttribute("data-dialog-box", outcome === "success" ? "success" : "error");
    expect(screen.queryByText("Harap Tunggu")).toBeNull();
  });

  it('an address that fails the pattern sends nothing; "Batal" closes the dialog', async () => {
    const service = fakeService({});
    const ui = userEvent.setup({ delay: null });
    show();
    await ui.click(screen.getByText("Lupa Password?"));
    const dialog = screen.getByRole("dialog");
    // The address ends in a single letter after the dot, which the dialog refuses itself: the
    // error appears inside it, it stays open, and the screen is not asked to send anything.
    await ui.type(within(dialog).getByPlaceholderText("Masukkan e-mail"), "siti@perpus.c");
    await ui.click(within(dialog).getByRole("button", { name: "OK" }));
    expect(within(dialog).getByText("Harap masukkan e-mail anda")).toBeInTheDocument();
    await ui.click(within(dialog).getByRole("button", { name: "Batal" }));
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(service.calls).toEqual([]);
  });
});
