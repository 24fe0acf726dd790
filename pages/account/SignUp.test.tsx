import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { render, screen, within } from "@testing-library/react";
import userEvent, { type UserEvent } from "@testing-library/user-event";
import { Provider } from "react-redux";
import {
  createHeaders,
  forgetHeadersForTests,
  makeStore,
  type ClientConfiguration,
} from "../session";
import { SignUp, hasSecondStep, listOptions } from "./SignUp";
import type { Navigation } from "../navigation/navigation";
import { demoConfiguration, demoParams, fakeService, type Answer } from "../testing/fakeService";
import { untilQuiet } from "../testing/untilQuiet";

// Lets one test make the picture conversion fail, as a broken data URL would.
const pictureConversion = vi.hoisted(() => ({ fail: false }));
vi.mock("../session", async (importOriginal) => {
  const real = await importOriginal<typeof import("../session")>();
  return {
    ...real,
    dataURLToFile: (dataURL: string, name: string) => {
      if (pictureConversion.fail) throw new Error("Not a Base64 data URL");
      return real.dataURLToFile(dataURL, name);
    },
  };
});

const REGISTRATION = "/api/wl/simpleRegistration";
const oneStepConfiguration = { ...demoConfiguration, id_tipe: "4" };

function show(configuration: ClientConfiguration = demoConfiguration) {
  const store = makeStore({ value: configuration });
  const navigation: Navigation = { push: vi.fn(), reset: vi.fn(), goBack: vi.fn() };
  render(
    <Provider store={store}>
      <SignUp
        navigation={navigation}
        route={{ key: "SignUp-1", name: "SignUp", params: undefined }}
      />
    </Provider>,
  );
  return { navigation };
}

const field = (placeholder: string) => screen.getByPlaceholderText(placeholder) as HTMLInputElement;
const fields = {
  name: () => field("Ketik nama lengkap anda"),
  email: () => field("Ketik email anda"),
  phone: () => field("Nomor ponsel anda"),
  password: () => field("Min. 8-karakter alfanumerik"),
  retyped: () => field("Ketik ulang password anda"),
};
const consentBox = () => screen.getByRole("checkbox");
const button = (name: string) => screen.getByRole("button", { name });

interface FirstStep {
  name?: string;
  email?: string;
  password?: string;
  retyped?: string;
  gender?: "Pria" | "Wanita";
  phone?: string;
}

async function fillFirstStep(ui: UserEvent, values: FirstStep = {}) {
  const {
    name = "Dewi Lestari",
    email = "dewi@contoh.co",
    password = "rahasia1",
    retyped = password,
  } = values;
  const enter = async (input: HTMLInputElement, text: string) => {
    await ui.click(input);
    await ui.paste(text);
  };
  if (name) await enter(fields.name(), name);
  if (email) await enter(fields.email(), email);
  if (values.phone !== undefined) {
    await ui.clear(fields.phone());
    await enter(fields.phone(), values.phone);
  }
  if (values.gender) await ui.click(screen.getByRole("radio", { name: values.gender }));
  if (password) await enter(fields.password(), password);
  if (retyped) await enter(fields.retyped(), retyped);
  await ui.click(consentBox());
}

async function choose(ui: UserEvent, caption: string, option: string) {
  const select = screen.getByRole("combobox", { name: caption });
  await ui.click(select);
  await ui.click(within(screen.getByRole("listbox")).getByRole("option", { name: option }));
}

async function pickPicture(ui: UserEvent) {
  const picker = document.querySelector('[data-part="id-card-picker"]') as HTMLInputElement;
  const file = new File([new Uint8Array([137, 80, 78, 71])], "ktp.png", { type: "image/png" });
  await ui.upload(picker, file);
  await screen.findByRole("img", { name: "ktp.png" });
}

const textFields = (path: string, service: ReturnType<typeof fakeService>) =>
  service.fieldsOf(path);

beforeEach(async () => {
  pictureConversion.fail = false;
  localStorage.clear();
  forgetHeadersForTests();
  await createHeaders({ ...demoParams, uuid: "uuid-1" });
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe("steps by institution type", () => {
  it.each([
    ["3", true],
    ["13 kampus", true],
    ["21", true],
    ["4", false],
    ["1", false],
    ["12", false],
    [undefined, false],
    ["x3", false],
    [3, true],
  ])("id_tipe %j has a second step: %s", (idTipe, expected) => {
    expect(hasSecondStep(idTipe)).toBe(expected);
  });

  it.each([
    ["3", "Selanjutnya"],
    ["4", "Daftar"],
    ["1", "Daftar"],
    [undefined, "Daftar"],
  ])("id_tipe %j labels the first-step button %j", (idTipe, label) => {
    fakeService({});
    show({ ...demoConfiguration, id_tipe: idTipe });
    expect(button(label)).toBeInTheDocument();
  });

  it("the first-step button stays disabled until the consent is ticked", async () => {
    fakeService({});
    const ui = userEvent.setup({ delay: null });
    show();
    expect(button("Selanjutnya")).toBeDisabled();
    await ui.click(consentBox());
    expect(button("Selanjutnya")).toBeEnabled();
    await ui.click(screen.getByText("saya menyetujui syarat dan ketentuan yang berlaku"));
    expect(consentBox()).toBeChecked();
  });
});

describe("first-step checks", () => {
  it.each([
    ["an empty name", { name: "" }, "Harap masukkan nama lengkap anda", "name"],
    [
      "an e-mail without a final part",
      { email: "dewi@contoh" },
      "Harap masukkan email anda",
      "email",
    ],
    [
      "eight letters without a digit",
      { password: "abcdefgh" },
      "Minimal 8-karakter alfanumerik",
      "password",
    ],
    [
      "seven characters with digits",
      { password: "abc1234" },
      "Minimal 8-karakter alfanumerik",
      "password",
    ],
    [
      "a retyped password that differs",
      { retyped: "rahasia2" },
      "Ketik ulang password anda",
      "retyped",
    ],
  ] as const)(
    "%s: its error line, the focus in its field, nothing sent",
    async (_case, values, error, focused) => {
      const service = fakeService({});
      const ui = userEvent.setup({ delay: null });
      show(oneStepConfiguration);
      await fillFirstStep(ui, values);
      await ui.click(button("Daftar"));
      expect(screen.getByText(error)).toBeInTheDocument();
      expect(document.activeElement).toBe(fields[focused]());
      expect(service.calls).toEqual([]);
    },
  );

  it("checks in order: with a bad name and a bad e-mail only the name is marked", async () => {
    fakeService({});
    const ui = userEvent.setup({ delay: null });
    show(oneStepConfiguration);
    await fillFirstStep(ui, { name: "", email: "bukan-email" });
    await ui.click(button("Daftar"));
    expect(screen.getByText("Harap masukkan nama lengkap anda")).toBeInTheDocument();
    expect(screen.queryByText("Harap masukkan email anda")).toBeNull();
  });

  it("a password of exactly 8 characters with one digit passes, and a name of spaces too", async () => {
    const service = fakeService({ [REGISTRATION]: { code: 400, msg: "Nama lengkap harus diisi" } });
    const ui = userEvent.setup({ delay: null });
    show(oneStepConfiguration);
    await fillFirstStep(ui, { name: "   ", password: "abcdefg1" });
    await ui.click(button("Daftar"));
    await untilQuiet(service);
    expect(screen.getByText("Nama lengkap harus diisi")).toBeInTheDocument();
    expect(service.calls).toHaveLength(1);
  });
});

describe("one-step registration", () => {
  it('sends the one-step form with the untouched phone "0" and gender "L"; OK goes back', async () => {
    let release: (answer: Answer) => void = () => {};
    const service = fakeService({
      [REGISTRATION]: () => new Promise<Answer>((resolve) => (release = resolve)),
    });
    const ui = userEvent.setup({ delay: null });
    const { navigation } = show(oneStepConfiguration);
    await fillFirstStep(ui);
    await ui.click(button("Daftar"));
    expect(await screen.findByText("Harap Tunggu")).toBeInTheDocument();
    expect(textFields(REGISTRATION, service)).toEqual([
      ["fullname", "Dewi Lestari"],
      ["email", "dewi@contoh.co"],
      ["password", "rahasia1"],
      ["gender", "L"],
      ["phone", "0"],
    ]);
    release({ code: 200, msg: "Registrasi berhasil" });
    await untilQuiet(service);
    const message = screen.getByText("Registrasi berhasil");
    expect(screen.queryByText("Harap Tunggu")).toBeNull();
    expect(navigation.goBack).not.toHaveBeenCalled();
    await ui.click(within(message.closest('[role="dialog"]') as HTMLElement).getByRole("button"));
    expect(navigation.goBack).toHaveBeenCalledOnce();
    expect(localStorage.getItem("SRV1730527")).not.toContain("KEY");
  });

  it("sends the chosen gender and typed phone", async () => {
    const service = fakeService({ [REGISTRATION]: { code: 200, msg: "ok" } });
    const ui = userEvent.setup({ delay: null });
    show(oneStepConfiguration);
    await fillFirstStep(ui, { gender: "Wanita", phone: "0812" });
    await ui.click(button("Daftar"));
    await untilQuiet(service);
    screen.getByText("ok");
    expect(textFields(REGISTRATION, service)).toContainEqual(["gender", "P"]);
    expect(textFields(REGISTRATION, service)).toContainEqual(["phone", "0812"]);
  });

  it("a refusal shows msg and keeps everything for another try", async () => {
    const service = fakeService({ [REGISTRATION]: { code: 409, msg: "E-mail sudah terdaftar" } });
    const ui = userEvent.setup({ delay: null });
    const { navigation } = show(oneStepConfiguration);
    await fillFirstStep(ui);
    await ui.click(button("Daftar"));
    await untilQuiet(service);
    const message = screen.getByText("E-mail sudah terdaftar");
    await ui.click(within(message.closest('[role="dialog"]') as HTMLElement).getByRole("button"));
    expect(screen.queryByText("E-mail sudah terdaftar")).toBeNull();
    expect(fields.email()).toHaveValue("dewi@contoh.co");
    await ui.click(button("Daftar"));
    await untilQuiet(service);
    screen.getByText("E-mail sudah terdaftar");
    expect(service.calls).toHaveLength(2);
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  it('"Kembali" goes back to the login screen', async () => {
    fakeService({});
    const ui = userEvent.setup({ delay: null });
    const { navigation } = show();
    await ui.click(button("Kembali"));
    expect(navigation.goBack).toHaveBeenCalledOnce();
  });
});

describe("two-step registration", () => {
  async function toSecondStep(
    ui: UserEvent,
    configuration: ClientConfiguration = demoConfiguration,
  ) {
    const result = show(configuration);
    await fillFirstStep(ui);
    await ui.click(button("Selanjutnya"));
    expect(screen.getByRole("combobox", { name: "Pendidikan Terakhir" })).toBeInTheDocument();
    return result;
  }

  it("checks education, occupation, picture and identity type in that order", async () => {
    const service = fakeService({});
    const ui = userEvent.setup({ delay: null });
    await toSecondStep(ui);
    const errors = [
      "Harap pilih pendidikan terakhir anda",
      "Harap pilih pekerjaan terakhir anda",
      "Harap sertakan kartu identitas anda yang terkait",
      "Harap pilih jenis identitas anda",
    ];
    const shown = () => errors.filter((text) => screen.queryByText(text) !== null);

    await ui.click(button("Daftar"));
    expect(shown()).toEqual([errors[0]]);
    await choose(ui, "Pendidikan Terakhir", "Strata 1");
    expect(shown()).toEqual([]);
    await ui.click(button("Daftar"));
    expect(shown()).toEqual([errors[1]]);
    await choose(ui, "Pekerjaan", "Mahasiswa");
    await ui.click(button("Daftar"));
    expect(shown()).toEqual([errors[2]]);
    await pickPicture(ui);
    expect(shown()).toEqual([]);
    await ui.click(button("Daftar"));
    expect(shown()).toEqual([errors[3]]);
    expect(service.calls).toEqual([]);
  });

  it('sends the two-step form in its order with card_number "000000" and the picture as a file', async () => {
    const service = fakeService({ [REGISTRATION]: { code: 200, msg: "Registrasi berhasil" } });
    const ui = userEvent.setup({ delay: null });
    await toSecondStep(ui);
    await choose(ui, "Pendidikan Terakhir", "Diploma 3");
    await choose(ui, "Pekerjaan", "Pelajar");
    await pickPicture(ui);
    await choose(ui, "Jenis Identitas", "SIM");
    await ui.click(button("Daftar"));
    await untilQuiet(service);
    screen.getByText("Registrasi berhasil");
    expect(textFields(REGISTRATION, service)).toEqual([
      ["fullname", "Dewi Lestari"],
      ["email", "dewi@contoh.co"],
      ["gender", "L"],
      ["phone", "0"],
      ["education", "D3"],
      ["occupation", "Pelajar"],
      ["card_type", "SIM"],
      ["password", "rahasia1"],
      ["card_number", "000000"],
      ["id_card", "(file)"],
    ]);
    const card = service.calls[0].fields.find(([name]) => name === "id_card")?.[1] as File;
    expect(card.name).toBe("ktp.png");
    expect(card.type).toBe("image/png");
    const bytes = await new Promise<ArrayBuffer>((resolve) => {
      const reader = new FileReader();
      reader.onload = () => resolve(reader.result as ArrayBuffer);
      reader.readAsArrayBuffer(card);
    });
    expect([...new Uint8Array(bytes)]).toEqual([137, 80, 78, 71]);
  });

  it('an empty entry from a trailing ";" is offered and counts as no choice', async () => {
    fakeService({});
    const ui = userEvent.setup({ delay: null });
    await toSecondStep(ui, { ...demoConfiguration, daftar_pekerjaan: "Pelajar;" });
    await choose(ui, "Pendidikan Terakhir", "Strata 1");
    await choose(ui, "Pekerjaan", "Pelajar");
    const select = screen.getByRole("combobox", { name: "Pekerjaan" });
    await ui.click(select);
    const options = within(screen.getByRole("listbox")).getAllByRole("option");
    expect(options.map((o) => o.textContent)).toEqual(["Pelajar", ""]);
    await ui.click(options[1]);
    await ui.click(button("Daftar"));
    expect(screen.getByText("Harap pilih pekerjaan terakhir anda")).toBeInTheDocument();
  });

  it('"Kembali" returns to the first step with the consent cleared and the values kept', async () => {
    fakeService({});
    const ui = userEvent.setup({ delay: null });
    await toSecondStep(ui);
    await choose(ui, "Pendidikan Terakhir", "Strata 2");
    await ui.click(button("Kembali"));
    expect(button("Selanjutnya")).toBeDisabled();
    expect(consentBox()).not.toBeChecked();
    expect(fields.name()).toHaveValue("Dewi Lestari");
    await ui.click(consentBox());
    await ui.click(button("Selanjutnya"));
    expect(screen.getByRole("combobox", { name: "Pendidikan Terakhir" })).toHaveTextContent(
      "Strata 2",
    );
  });

  it("a picture that cannot be turned into a file is logged and nothing is sent", async () => {
    const service = fakeService({});
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    const ui = userEvent.setup({ delay: null });
    await toSecondStep(ui);
    await choose(ui, "Pendidikan Terakhir", "Strata 1");
    await choose(ui, "Pekerjaan", "Pelajar");
    await pickPicture(ui);
    await choose(ui, "Jenis Identitas", "KTP");
    pictureConversion.fail = true;
    await ui.click(button("Daftar"));
    expect(errors).toHaveBeenCalledWith("Not a Base64 data URL");
    expect(service.calls).toEqual([]);
    expect(screen.queryByText("Harap Tunggu")).toBeNull();
  });

  it("a configuration without the two lists still draws, with empty lists", async () => {
    fakeService({});
    const ui = userEvent.setup({ delay: null });
    const { daftar_pekerjaan: _jobs, daftar_identitas: _ids, ...bare } = demoConfiguration;
    await toSecondStep(ui, bare);
    await ui.click(screen.getByRole("combobox", { name: "Pekerjaan" }));
    expect(within(screen.getByRole("listbox")).queryAllByRole("option")).toEqual([]);
  });
});

describe("listOptions", () => {
  it.each([
    ["Pelajar;Mahasiswa", ["Pelajar", "Mahasiswa"]],
    [" Guru ; Dosen", [" Guru ", " Dosen"]],
    ["a;;b;", ["a", "", "b", ""]],
    ["", []],
    [undefined, []],
  ])("%j gives %j", (text, entries) => {
    expect(listOptions(text)).toEqual(entries.map((entry) => ({ id: entry, label: entry })));
  });
});
