/*
 * Exercises the UI kit's controls as a user meets them: found by role, caption or placeholder,
 * pressed and typed into, then judged by callbacks, inline styles and MUI class names. Controls
 * that depend on the accent are mostly drawn through `withStore`, which puts a store and the app
 * theme around them; plain ones are rendered bare. The closing group follows `warna_header` from
 * the store into the painted button, including unusable values and a tree with no store.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { createRef, useState, type ReactNode } from "react";
import { ThemeProvider } from "@mui/material/styles";
import { Provider } from "react-redux";
import { describe, expect, it, vi } from "vitest";
import { makeStore, setClientConfiguration, type ClientConfiguration } from "../session";
import {
  AppThemeProvider,
  Checklist,
  ComboBox,
  DEFAULT_ACCENT_COLOR,
  Label,
  makeAppTheme,
  Options,
  PasswordField,
  PushButton,
  PushChip,
  TextField,
} from ".";

/**
 * The store is returned with the render result so that a test can dispatch a new configuration, or
 * pass the same store to `rerender`. The default accent is an explicit colour, distinct from
 * `DEFAULT_ACCENT_COLOR`, so a control that ignores the store can be told apart.
 */
function withStore(
  ui: ReactNode,
  configuration: ClientConfiguration = { warna_header: "#123456" },
) {
  const store = makeStore({ value: configuration });
  return {
    store,
    ...render(
      <Provider store={store}>
        <AppThemeProvider>{ui}</AppThemeProvider>
      </Provider>,
    ),
  };
}

/**
 * The frame around the input carries border, radius and background, so those are read here and not
 * from the input element.
 */
const box = (container: HTMLElement) =>
  container.querySelector<HTMLElement>('[data-part="textfield-box"]')!;

describe("Label", () => {
  it("calls onClick on every click and draws its text in Poppins with the given look", async () => {
    const onClick = vi.fn();
    render(
      <Label text="Lupa kata sandi?" onClick={onClick} size={12} weight="600" color="#2980b9" />,
    );
    const text = screen.getByText("Lupa kata sandi?");
    await userEvent.click(text);
    await userEvent.click(text);
    expect(onClick).toHaveBeenCalledTimes(2);
    expect(text).toHaveStyle({
      fontFamily: "Poppins",
      fontSize: "12px",
      fontWeight: "600",
      color: "#2980b9",
    });
  });

  // The third row fixes the precedence: with `align` "left" and `textAlign` "end" together,
  // `textAlign` wins.
  it.each([
    [{ textAlign: "center" as const }, "center"],
    [{ align: "left" as const }, "left"],
    [{ align: "left" as const, textAlign: "end" as const }, "end"],
  ])("aligns by %j", (props, expected) => {
    render(<Label text="x" {...props} />);
    expect(screen.getByText("x").style.textAlign).toBe(expected);
  });
});

describe("PasswordField", () => {
  // Looked up afresh at each use, and by placeholder: a password input has no ARIA role to query,
  // and the type changes during the tests.
  const input = () => screen.getByPlaceholderText("Masukkan password") as HTMLInputElement;

  it("hides the characters at first and shows them while its eye says so", async () => {
    withStore(<PasswordField placeholder="Masukkan password" onChange={() => {}} />);
    expect(input().type).toBe("password");
    // The button's name tells what a press will do, not the present state: "Tampilkan password"
    // while hidden, "Sembunyikan password" while shown. `data-eye` gives the state itself.
    await userEvent.click(screen.getByRole("button", { name: "Tampilkan password" }));
    expect(input().type).toBe("text");
    expect(document.querySelector("[data-eye]")).toHaveAttribute("data-eye", "shown");
    await userEvent.click(screen.getByRole("button", { name: "Sembunyikan password" }));
    expect(input().type).toBe("password");
  });

  it("follows the screen's own state when it is given, and reports each press", async () => {
    const changes: boolean[] = [];
    function Screen() {
      // Starts at true, the opposite of the field's own initial state, so the first check proves
      // that the prop is honoured.
      const [shown, setShown] = useState(true);
      return (
        <PasswordField
          placeholder="Masukkan password"
          shown={shown}
          onShownChange={(next) => {
            // `next` is the state asked for, not the current one: a press while shown reports
            // false. The characters are hidden once the screen stores that value and passes it
            // back.
            changes.push(next);
            setShown(next);
          }}
          onChange={() => {}}
        />
      );
    }
    withStore(<Screen />);
    expect(input().type).toBe("text");
    await userEvent.click(screen.getByRole("button", { name: "Sembunyikan password" }));
    expect(input().type).toBe("password");
    expect(changes).toEqual([false]);
  });
});

describe("TextField", () => {
  it("has the documented defaults", () => {
    // Rendered without store or theme, so these defaults do not depend on a configuration.
    const { container } = render(<TextField labelText="Username" onChange={() => {}} />);
    // Finding the input by its caption also proves that the two are linked for assistive
    // technology.
    const input = screen.getByLabelText("Username");
    expect(input).toHaveAttribute("type", "text");
    // (jsdom does not resolve MUI's `font: inherit` against inline styles; read them directly)
    expect(input.style).toMatchObject({ fontFamily: "Poppins", fontSize: "14px" });
    // Read from the inline style, where jsdom turns hex colours into rgb() but leaves the keyword
    // "white" as it is.
    expect(box(container).style).toMatchObject({
      width: "100%",
      borderWidth: "1px",
      borderStyle: "solid",
      borderColor: "rgb(99, 110, 114)",
      borderRadius: "8px",
      backgroundColor: "white",
    });
    expect(screen.getByText("Username")).toHaveStyle({
      fontSize: "14px",
      fontWeight: "400",
      marginBottom: "8px",
    });
    expect(container.firstElementChild).toHaveStyle({ marginTop: "0px", marginBottom: "0px" });
  });

  it("draws the box alone without a caption when withLabel is false", () => {
    const { container } = render(
      <TextField withLabel={false} labelText="Username" onChange={() => {}} />,
    );
    // `queryBy` gives null where `getBy` would throw, which is what a check for absence needs.
    expect(screen.queryByText("Username")).toBeNull();
    expect(container.querySelector("label")).toBeNull();
    expect(container.querySelectorAll("input")).toHaveLength(1);
  });

  it.each([
    [false, false],
    [true, true],
  ])("with error %s shows the error line: %s", (error, shown) => {
    render(
      <TextField
        labelText="Email"
        error={error}
        errorText="Email wajib diisi"
        onChange={() => {}}
      />,
    );
    const line = screen.queryByText("Email wajib diisi");
    if (!shown) {
      expect(line).toBeNull();
      return;
    }
    expect(line).toHaveStyle({ color: "#d63031", fontSize: "12px", textAlign: "right" });
    // The error must reach assistive technology through the input itself, not just through the
    // coloured line.
    expect(screen.getByLabelText("Email")).toHaveAttribute("aria-invalid", "true");
  });

  // An error adds a line of text but leaves the frame to the caller: black stays black.
  it("keeps the border colour while in error", () => {
    const { container } = render(
      <TextField error errorText="x" borderColor="#000000" onChange={() => {}} />,
    );
    expect(box(container).style.borderColor).toBe("rgb(0, 0, 0)");
  });

  it("reports the whole text after typing, pasting and deleting", async () => {
    const onChange = vi.fn();
    // No `value` is passed, so the input holds its own text between the steps, and each step
    // builds on what the last one left.
    render(<TextField labelText="Cari" onChange={onChange} />);
    const input = screen.getByLabelText("Cari");
    const user = userEvent.setup();
    await user.type(input, "ab");
    expect(onChange).toHaveBeenLastCalledWith("ab");
    // Pastes into the focused element; focus and caret are still where typing left them, so the
    // text is appended.
    await user.paste(" buku");
    expect(onChange).toHaveBeenLastCalledWith("ab buku");
    await user.type(input, "{Backspace}");
    expect(onChange).toHaveBeenLastCalledWith("ab buk");
    await user.clear(input);
    expect(onChange).toHaveBeenLastCalledWith("");
    // One report per change, each with the full text: two typed characters, one paste, one
    // deletion and one clearing make five calls. A paste counts once, however long it is.
    expect(onChange.mock.calls.map((c) => c[0])).toEqual(["a", "ab", "ab buku", "ab buk", ""]);
  });

  it("hands its input to the caller: focus and current text", async () => {
    const ref = createRef<HTMLInputElement>();
    render(<TextField ref={ref} labelText="Password" type="password" onChange={() => {}} />);
    // The ref has to reach the input element and not a wrapper, or the caller could neither focus
    // it nor read `value`.
    expect(ref.current).toBeInstanceOf(HTMLInputElement);
    expect(ref.current).toHaveAttribute("type", "password");
    act(() => ref.current!.focus());
    expect(ref.current).toHaveFocus();
    // Types into whatever has focus, so the text arrives only if the `focus()` call through the
    // ref worked.
    await userEvent.keyboard("rahasia");
    expect(ref.current!.value).toBe("rahasia");
  });

  it("passes key presses and icon presses on", async () => {
    const onKeyPress = vi.fn();
    const onIconClick = vi.fn();
    render(
      <TextField
        labelText="Cari"
        onChange={() => {}}
        onKeyPress={onKeyPress}
        withIcon
        icon={<span>lup</span>}
        iconLabel="Cari buku"
        onIconClick={onIconClick}
      />,
    );
    await userEvent.type(screen.getByLabelText("Cari"), "x{Enter}");
    // The handler gets the key event itself, which lets a screen react to "Enter" while ordinary
    // characters pass through the same callback.
    expect(onKeyPress.mock.calls.map((c) => c[0].key)).toEqual(["x", "Enter"]);
    // `iconLabel` names the button in place of the icon's own text "lup".
    await userEvent.click(screen.getByRole("button", { name: "Cari buku" }));
    expect(onIconClick).toHaveBeenCalledTimes(1);
  });

  it("draws no icon button unless withIcon", () => {
    // An `icon` alone is not enough: without `withIcon` there must be no empty or dead button
    // beside the input.
    render(<TextField onChange={() => {}} icon={<span>lup</span>} />);
    expect(screen.queryByRole("button")).toBeNull();
  });
});

describe("PushButton", () => {
  it("defaults to a contained medium button with text 14 / 600, shown as given", () => {
    withStore(<PushButton text="Masuk" />);
    const button = screen.getByRole("button", { name: "Masuk" });
    expect(button.className).toMatch(/MuiButton-contained/);
    expect(button.className).toMatch(/MuiButton-sizeMedium/);
    expect(screen.getByText("Masuk")).toHaveStyle({
      fontSize: "14px",
      fontWeight: "600",
      fontFamily: "Poppins",
    });
    // MUI capitalises button text by default; "none" keeps the caption as the caller wrote it.
    expect(button).toHaveStyle({ textTransform: "none" });
  });

  it.each(["contained", "outlined", "text"] as const)("draws the %s variant", (variant) => {
    withStore(<PushButton text="OK" variant={variant} size="small" />);
    // The word boundary matters for "text": without it, a longer class such as
    // `MuiButton-textPrimary` would match too. The backslash is doubled because the pattern is
    // built from a template string.
    expect(screen.getByRole("button").className).toMatch(new RegExp(`MuiButton-${variant}\\b`));
  });

  it("calls onClick on each press and ignores presses while disabled", async () => {
    const onClick = vi.fn();
    const { rerender, store } = withStore(<PushButton text="Kirim" onClick={onClick} />);
    const user = userEvent.setup();
    await user.click(screen.getByRole("button"));
    await user.click(screen.getByRole("button"));
    expect(onClick).toHaveBeenCalledTimes(2);
    // The new tree leaves out `AppThemeProvider`, so React mounts a new button instead of updating
    // the old one. That is why the button is queried again below and not kept in a variable.
    rerender(
      <Provider store={store}>
        <PushButton text="Kirim" onClick={onClick} disabled />
      </Provider>,
    );
    expect(screen.getByRole("button")).toBeDisabled();
    // Dispatches the event straight at the element, without the pointer checks that user-event
    // makes.
    fireEvent.click(screen.getByRole("button"));
    // user-event rejects a click on an element with `pointer-events: none`, which MUI sets on
    // disabled buttons. The rejection is swallowed because the call count below is the actual
    // check.
    await user.click(screen.getByRole("button")).catch(() => undefined);
    expect(onClick).toHaveBeenCalledTimes(2);
  });
});

describe("Options", () => {
  // One value is a string and the other a number, so both kinds go through reporting and
  // selection. `checkedValue` is fixed for the life of the render, as nothing here stores a pick.
  const controlled = (onChange = vi.fn(), checked?: string | number) => (
    <Options
      label="Jenis kelamin"
      valueOne="L"
      labelOne="Laki-laki"
      valueTwo={1}
      labelTwo="Satu"
      checkedValue={checked}
      onChange={onChange}
    />
  );

  it("reports the picked value as text and shows only what checkedValue says", async () => {
    const onChange = vi.fn();
    withStore(controlled(onChange));
    await userEvent.click(screen.getByLabelText("Laki-laki"));
    await userEvent.click(screen.getByLabelText("Satu"));
    // The number 1 comes back as the string "1", so a caller that compares a pick with its own
    // numeric value has to convert first.
    expect(onChange.mock.calls).toEqual([["L"], ["1"]]);
    // Both were pressed, yet neither is ticked, because `checkedValue` was never given: the group
    // keeps no selection of its own.
    expect(screen.getByLabelText("Laki-laki")).not.toBeChecked();
    expect(screen.getByLabelText("Satu")).not.toBeChecked();
  });

  // "1" and 1 both select the choice whose value is the number 1, so a value reported by
  // `onChange` can be passed straight back.
  it.each([
    ["L", "Laki-laki"],
    ["1", "Satu"],
    [1, "Satu"],
  ])("selects the choice for checkedValue %j", (checked, choice) => {
    withStore(controlled(vi.fn(), checked));
    expect(screen.getByLabelText(choice)).toBeChecked();
    expect(
      screen.getAllByRole("radio").filter((r) => (r as HTMLInputElement).checked),
    ).toHaveLength(1);
  });

  // An unknown string, an unknown number and the empty string leave both choices open; none of
  // them falls back to the first.
  it.each([["P"], [2], [""]])("selects nothing for checkedValue %j", (checked) => {
    withStore(controlled(vi.fn(), checked));
    for (const radio of screen.getAllByRole("radio")) expect(radio).not.toBeChecked();
  });

  it("shows the question as a 14 / 400 label", () => {
    withStore(controlled());
    expect(screen.getByText("Jenis kelamin")).toHaveStyle({ fontSize: "14px", fontWeight: "400" });
    expect(screen.getByRole("radiogroup", { name: "Jenis kelamin" })).toBeInTheDocument();
  });
});

describe("Checklist", () => {
  it("reports each toggle and does not toggle on a click of its text", async () => {
    const onChecked = vi.fn();
    const onLabelClick = vi.fn();
    withStore(<Checklist label="Saya setuju" onChecked={onChecked} onLabelClick={onLabelClick} />);
    // This local `box` is the checkbox and hides the helper of the same name. It is found by the
    // caption, so the text names the box even though pressing the text does not tick it.
    const box = screen.getByRole("checkbox", { name: "Saya setuju" });
    expect(box).not.toBeChecked();
    await userEvent.click(box);
    await userEvent.click(box);
    // The tick is kept by the control: no checked state is passed in, yet the second press reports
    // false.
    expect(onChecked.mock.calls).toEqual([[true], [false]]);
    // A press on the text has its own callback, so it can open something, such as the terms agreed
    // to, without changing the answer. The box stays unticked and `onChecked` stays at two calls.
    await userEvent.click(screen.getByText("Saya setuju"));
    expect(onLabelClick).toHaveBeenCalledTimes(1);
    expect(box).not.toBeChecked();
    expect(onChecked).toHaveBeenCalledTimes(2);
    expect(screen.getByText("Saya setuju")).toHaveStyle({ fontSize: "12px" });
  });

  it("starts unticked when created anew", async () => {
    function Step() {
      const [step, setStep] = useState(1);
      // A changed `key` makes React discard the old checkbox with its tick and mount a new one.
      // This is how a caller resets the control, since its state lives inside.
      return (
        <>
          <Checklist key={step} label="Setuju" onChecked={() => {}} />
          <button onClick={() => setStep((s) => s + 1)}>lagi</button>
        </>
      );
    }
    withStore(<Step />);
    await userEvent.click(screen.getByRole("checkbox"));
    expect(screen.getByRole("checkbox")).toBeChecked();
    await userEvent.click(screen.getByText("lagi"));
    expect(screen.getByRole("checkbox")).not.toBeChecked();
  });
});

describe("ComboBox", () => {
  // One id is a number and one a string, to show that an id keeps its type on the way through.
  const options = [
    { id: 7, label: "Mahasiswa" },
    { id: "d", label: "Dosen" },
  ];

  it("reports the id of the picked item, never its label", async () => {
    const onChange = vi.fn();
    withStore(<ComboBox label="Pekerjaan" options={options} onChange={onChange} />);
    await userEvent.click(screen.getByRole("combobox", { name: /Pekerjaan/ }));
    await userEvent.click(screen.getByRole("option", { name: "Mahasiswa" }));
    // The number 7, not "7": unlike `Options`, the combo box returns the id as it stands in
    // `options`.
    expect(onChange).toHaveBeenLastCalledWith(7);
    await userEvent.click(screen.getByRole("combobox"));
    await userEvent.click(screen.getByRole("option", { name: "Dosen" }));
    expect(onChange).toHaveBeenLastCalledWith("d");
    expect(screen.getByRole("combobox")).toHaveTextContent("Dosen");
  });

  // The string "7" finds the item whose id is the number 7, so the match is made on text.
  // `defaultValue` sets the starting item without the caller having to hold the state.
  it.each([
    [{ value: "7" }, "Mahasiswa"],
    [{ value: "d" }, "Dosen"],
    [{ defaultValue: 7 }, "Mahasiswa"],
  ])("shows the item selected by %j", (props, shown) => {
    withStore(<ComboBox label="Pekerjaan" options={options} onChange={() => {}} {...props} />);
    expect(screen.getByRole("combobox")).toHaveTextContent(shown);
  });

  it("shows nothing for a value that is not among the items, without a warning", () => {
    // MUI's Select logs a warning when its value matches no item; the spy would catch it, so a
    // stale id must be dealt with before it gets that far.
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    withStore(<ComboBox label="Pekerjaan" options={options} value={99} onChange={() => {}} />);
    expect(
      screen
        .getByRole("combobox")
        .textContent?.replace(/\u200b/g, "")
        .trim(),
    ).toBe("");
    expect(warn).not.toHaveBeenCalled();
    warn.mockRestore();
  });

  it("draws the error line only while error is set", () => {
    const { rerender, store } = withStore(
      <ComboBox label="P" options={options} onChange={() => {}} errorText="Pilih pekerjaan" />,
    );
    // `errorText` may be passed all the time; `error` alone decides whether it is drawn.
    expect(screen.queryByText("Pilih pekerjaan")).toBeNull();
    rerender(
      <Provider store={store}>
        <ComboBox
          label="P"
          options={options}
          onChange={() => {}}
          error
          errorText="Pilih pekerjaan"
        />
      </Provider>,
    );
    expect(screen.getByText("Pilih pekerjaan")).toHaveStyle({ color: "#d63031", fontSize: "12px" });
  });
});

describe("PushChip", () => {
  it("calls onClick on each press and draws its text in Poppins", async () => {
    const onClick = vi.fn();
    withStore(
      <PushChip
        label="Semua"
        variant="filled"
        color="primary"
        onClick={onClick}
        textSize={12}
        textWeight="600"
      />,
    );
    await userEvent.click(screen.getByText("Semua"));
    await userEvent.click(screen.getByText("Semua"));
    expect(onClick).toHaveBeenCalledTimes(2);
    expect(screen.getByText("Semua")).toHaveStyle({
      fontFamily: "Poppins",
      fontSize: "12px",
      fontWeight: "600",
    });
    // Either class will do: one joins variant and colour, the other names the colour alone.
    expect(screen.getByRole("button").className).toMatch(
      /MuiChip-filledPrimary|MuiChip-colorPrimary/,
    );
  });
});

describe("accent colour", () => {
  // Emotion writes the rules into the document; MUI puts the variant's fill
  // in a custom property, which shows the theme the button was drawn with.
  const fillOf = (el: HTMLElement) =>
    getComputedStyle(el).getPropertyValue("--variant-containedBg");
  it("draws the contained button in warna_header and follows a change", () => {
    const { store } = withStore(<PushButton text="OK" />);
    // A custom property comes back as the text it was written with, so the expected value is hex
    // and not rgb().
    expect(fillOf(screen.getByRole("button"))).toBe("#123456");
    // The button gets no new props; the provider builds another theme from the changed store, and
    // `act` applies it before the fill is read again.
    act(() => {
      store.dispatch(setClientConfiguration({ warna_header: "#ff0000" }));
    });
    expect(fillOf(screen.getByRole("button"))).toBe("#ff0000");
  });

  it("takes the theme from the one provider above it and wraps none of its own", () => {
    // The store says one colour, the theme above says another: a widget that
    // wrapped its own provider would draw the store's.
    const store = makeStore({ value: { warna_header: "#123456" } });
    render(
      <Provider store={store}>
        <ThemeProvider theme={makeAppTheme("#00aa00")}>
          <PushButton text="OK" />
        </ThemeProvider>
      </Provider>,
    );
    // Green from the nearest theme, not the store's `#123456`.
    expect(fillOf(screen.getByRole("button"))).toBe("#00aa00");
  });

  // A missing colour, a string MUI cannot decompose and an empty one: passed on unchecked, the
  // second would make MUI throw and take the whole tree down.
  it.each<[ClientConfiguration]>([
    [{}],
    [{ warna_header: "not a colour" }],
    [{ warna_header: "" }],
  ])("falls back to a default colour for the configuration %j", (configuration) => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    // Several kinds of control share one tree, so a throw in any of them fails the test, although
    // the fill is measured on the button alone.
    withStore(
      <>
        <PushButton text="OK" />
        <Options label="q" valueOne="a" valueTwo="b" checkedValue="a" onChange={() => {}} />
        <Checklist label="c" onChecked={() => {}} />
        <PushChip label="chip" color="primary" />
      </>,
      configuration,
    );
    expect(fillOf(screen.getByRole("button", { name: "OK" }))).toBe(DEFAULT_ACCENT_COLOR);
    warn.mockRestore();
  });

  it("renders without a store Provider", () => {
    // With neither store nor theme above it, the button has to draw on MUI's default theme.
    render(<PushButton text="OK" />);
    expect(screen.getByRole("button", { name: "OK" })).toBeInTheDocument();
  });
});
