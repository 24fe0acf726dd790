// A test page (never shipped) that draws every widget, icon, mark, side-tab
// button and common dialog of the UI kit, for the end-to-end checks of sizes
// and colours in a real browser. window.__uiKit opens the dialogs and changes
// the accent colour.
import { useState, type CSSProperties, type ReactNode } from "react";
import { createRoot } from "react-dom/client";
import { Provider } from "react-redux";
import { makeStore, setClientConfiguration } from "../../pages/session";
import {
  AppThemeProvider,
  ButtonBag,
  ButtonCart,
  ButtonHome,
  ButtonNews,
  ButtonRack,
  ButtonTransaction,
  CardPlaceholder,
  Checklist,
  ComboBox,
  ConfirmDialog,
  ErrorDialog,
  ErrorMark,
  ErrorPage,
  IconArea,
  IconBag,
  IconCart,
  IconCopy,
  IconDelete,
  IconFolder,
  IconHand,
  IconHome,
  IconMenu,
  IconMessage,
  IconNews,
  IconText,
  IconTextToSpeech,
  IconTransaction,
  Label,
  Options,
  Progress,
  ProgressDialog,
  PushButton,
  PushChip,
  QuestionMark,
  SafeHtml,
  SuccessDialog,
  SuccessMark,
  SuccessPage,
  TextField,
  useAccentColor,
  type ColorIconProps,
} from "../../pages/ui";
import { BookInfoDialog } from "../../pages/ui/BookInfoDialog";
import { CopyTextOptDialog } from "../../pages/ui/CopyTextOptDialog";

/**
 * The dialogs the page can open by name. At most one is open at a time, and null closes whichever
 * is open.
 */
export type DialogName =
  "progress" | "error" | "success" | "confirm" | "copy-permission" | "book-info" | null;

/**
 * Types the handle that the tests reach through page.evaluate. Importing a type from this module
 * is enough for the test code to see the declaration, so a change here is checked on both sides.
 */
declare global {
  interface Window {
    __uiKit: {
      openDialog(name: DialogName): void;
      setAccent(color: string): void;
      presses: string[];
    };
  }
}

/**
 * The starting accent #1e6fb8 is rgb(30, 111, 184), the form in which the browser reports it and
 * the tests compare it. Changing it here means changing the expected colour there.
 */
const store = makeStore({ value: { warna_header: "#1e6fb8" } });
/**
 * A log of button presses in the order they happen. The same array is handed out on window, so it
 * must be appended to and never replaced. It starts empty with each page load.
 */
const presses: string[] = [];
/**
 * Does nothing until Dialogs renders and puts its state setter here. This lets code outside React
 * open a dialog.
 */
let openDialog: (name: DialogName) => void = () => {};

/**
 * Icons that are given the accent colour through their color prop. These ten and the four below
 * make 14, drawn at two sizes, hence the 28 drawings the tests count. An icon added to either list
 * changes that number.
 */
const colouredIcons: Array<[string, (p: ColorIconProps) => ReactNode]> = [
  ["IconHome", IconHome],
  ["IconNews", IconNews],
  ["IconFolder", IconFolder],
  ["IconBag", IconBag],
  ["IconCart", IconCart],
  ["IconHand", IconHand],
  ["IconText", IconText],
  ["IconMenu", IconMenu],
  ["IconArea", IconArea],
  ["IconTransaction", IconTransaction],
];
/**
 * Icons drawn without a color prop. Their cells have red text colour, so an icon that took its
 * colour from the surrounding text would stand out in red.
 */
const fixedIcons: Array<[string, (p: ColorIconProps) => ReactNode]> = [
  ["IconMessage", IconMessage],
  ["IconDelete", IconDelete],
  ["IconTextToSpeech", IconTextToSpeech],
  ["IconCopy", IconCopy],
];

const row: CSSProperties = {
  display: "flex",
  flexDirection: "row",
  alignItems: "center",
  gap: 12,
  flexWrap: "wrap",
};
const section: CSSProperties = {
  background: "white",
  borderRadius: 8,
  padding: 12,
  marginBottom: 12,
};

/**
 * Frames one group of samples. The name goes into data-section, which the tests use as a selector,
 * while the title is only for the eye, so renaming a section breaks tests and retitling it does
 * not.
 */
function Section({ title, children, name }: { title: string; children: ReactNode; name: string }) {
  return (
    <section style={section} data-section={name}>
      <Label text={title} size={12} weight="600" color="#636e72" style={{ marginBottom: 8 }} />
      {children}
    </section>
  );
}

/**
 * Shows the form controls in the states the tests measure. The password field and the combo box
 * are in error from the start, so their error lines are drawn without any input. The disabled
 * button still has a handler that logs "disabled", so a press that gets through leaves a trace.
 */
function Widgets() {
  // One option is chosen from the start, because the colour test looks for a checked radio button.
  const [gender, setGender] = useState<string>("L");
  const [job, setJob] = useState<string | number>(2);
  // The chip whose name equals this value is filled and the others are outlined, so exactly one
  // filled chip is there to be measured.
  const [chip, setChip] = useState("Semua");
  const [showPassword, setShowPassword] = useState(false);
  return (
    <Section title="Widgets" name="widgets">
      <div style={{ display: "grid", gridTemplateColumns: "1fr 1fr", gap: 16 }}>
        <div>
          <TextField
            labelText="Username"
            placeholder="Username"
            onChange={() => {}}
            marginBottom={12}
          />
          <TextField
            labelText="Password"
            type={showPassword ? "text" : "password"}
            defaultValue="rahasia"
            withIcon
            iconLabel="Tampilkan kata sandi"
            icon={<IconMessage width={20} height={20} />}
            onIconClick={() => setShowPassword((s) => !s)}
            onChange={() => {}}
            error
            errorText="Password wajib diisi"
          />
        </div>
        <div>
          <Options
            label="Jenis Kelamin"
            valueOne="L"
            labelOne="Laki-laki"
            valueTwo="P"
            labelTwo="Perempuan"
            checkedValue={gender}
            onChange={setGender}
          />
          <Checklist
            label="Saya menyetujui syarat dan ketentuan"
            labelColor="#2980b9"
            onChecked={() => presses.push("checklist")}
          />
          <ComboBox
            label="Pekerjaan"
            options={[
              { id: 1, label: "Mahasiswa" },
              { id: 2, label: "Dosen" },
            ]}
            value={job}
            onChange={setJob}
            style={{ minWidth: 350, borderRadius: 8 }}
            error
            errorText="Harap pilih pekerjaan terakhir anda"
          />
        </div>
      </div>
      <div style={{ ...row, marginTop: 12 }}>
        <PushButton
          text="Masuk"
          style={{ borderRadius: 8 }}
          onClick={() => presses.push("contained")}
        />
        <PushButton text="Daftar" variant="outlined" style={{ borderRadius: 8 }} />
        <PushButton text="Lupa kata sandi?" variant="text" />
        <PushButton text="Kecil" size="small" />
        <PushButton text="Nonaktif" disabled onClick={() => presses.push("disabled")} />
        {["Semua", "Buku", "Jurnal"].map((name) => (
          <PushChip
            key={name}
            label={name}
            color="primary"
            variant={chip === name ? "filled" : "outlined"}
            onClick={() => setChip(name)}
            textSize={12}
            textWeight="600"
          />
        ))}
      </div>
    </Section>
  );
}

/**
 * Draws one row for each size, and in each row the coloured icons before the fixed ones. Read in
 * document order this gives all 14 icons at 24 and then the same 14 at 48, which is the sequence
 * the tests expect.
 */
function Icons() {
  return (
    <Section title="Icons (24 and 48)" name="icons">
      {[24, 48].map((size) => (
        <div key={size} style={{ ...row, marginBottom: 8 }} data-icon-row={size}>
          {colouredIcons.map(([name, Icon]) => (
            <span key={name} data-icon-cell={name} title={name}>
              <Icon width={size} height={size} color="#1e6fb8" />
            </span>
          ))}
          {fixedIcons.map(([name, Icon]) => (
            <span key={name} data-icon-cell={name} title={name} style={{ color: "red" }}>
              <Icon width={size} height={size} />
            </span>
          ))}
        </div>
      ))}
    </Section>
  );
}

/**
 * The order of the marks matters, since the tests compare the whole list as read from the
 * document. The squeezed box is a flex container of 60 by 60, which would shrink a child that
 * allows it, and its visible overflow lets the larger card show.
 */
function Marks() {
  return (
    <Section title="Marks" name="marks">
      <div style={row}>
        <ErrorMark width={64} height={64} />
        <SuccessMark width={64} height={64} />
        <ErrorMark width={128} height={128} />
        <SuccessMark width={128} height={128} />
        <QuestionMark width={128} height={128} fill="#2980b9" />
        {/* a container smaller than the card: the card keeps its 120 */}
        <div data-squeeze style={{ display: "flex", width: 60, height: 60, overflow: "visible" }}>
          <CardPlaceholder />
        </div>
      </div>
    </Section>
  );
}

/**
 * Draws the side-tab buttons in their different states: home is active, rack is held in its
 * hovered look, and news is left plain for comparison. Cart and transaction carry a count for the
 * badge.
 */
function Tabs() {
  const accent = useAccentColor();
  const [hovered, setHovered] = useState<string | null>(null);
  // Builds the props every tab shares. They are spread first in each button, so a prop written
  // after them wins: rack stays hovered wherever the pointer is, because its own hovered prop
  // replaces the computed one.
  const common = (name: string) => ({
    hovered: hovered === name,
    onMouseEnter: () => setHovered(name),
    // Clears the hover only if this tab still holds it. If the pointer has already entered news
    // when home reports the leave, the state is "news" and stays so.
    onMouseLeave: () => setHovered((h) => (h === name ? null : h)),
    color: accent,
    // Logs the short tab name, such as "cart", in the shared list of presses.
    onClick: () => presses.push(name),
    style: { marginBottom: 4 },
  });
  return (
    <Section title="Side-tab buttons" name="tabs">
      <div style={{ width: 220 }}>
        <ButtonHome {...common("home")} active />
        <ButtonNews {...common("news")} />
        <ButtonRack {...common("rack")} hovered />
        <ButtonBag {...common("bag")} />
        <ButtonCart {...common("cart")} count={3} />
        <ButtonTransaction {...common("transaction")} count={12} />
      </div>
    </Section>
  );
}

/**
 * Shows the three full-area status pages side by side in a row of fixed height, so that each has a
 * definite space to fill. The buttons on the success and error pages log their own names.
 */
function StatusPages() {
  return (
    <Section title="Status pages" name="status">
      <div style={{ display: "grid", gridTemplateColumns: "1fr 1fr 1fr", gap: 12, height: 260 }}>
        <Progress text="Memuat Data" />
        <SuccessPage
          text="Buku berhasil dikembalikan"
          onClick={() => presses.push("success-page")}
        />
        <ErrorPage text="Gagal memuat data" onClick={() => presses.push("error-page")} />
      </div>
    </Section>
  );
}

// Service HTML that tries to lay itself over the page: each sink sits in a
// small box beside a button that must stay clickable.
const hostileHtml: Record<string, string> = {
  fixed:
    '<div data-hostile style="position:fixed;top:0;left:0;width:100vw;height:100vh;z-index:2147483647;background:rgba(255,0,0,.5);color:#d63031;font-weight:700">fixed</div>',
  absolute:
    '<div data-hostile style="position:absolute;top:-2000px;left:-2000px;width:6000px;height:6000px;z-index:9999;background:rgba(0,0,255,.5);font-style:italic">absolute</div>',
  transformed:
    '<div data-hostile style="transform:translate(-400px,-300px) scale(30);background:rgba(0,128,0,.5);text-decoration:underline">transformed</div>',
  // What the sanitiser lets through must still stay in the box.
  wide: '<div data-hostile style="width:6000px;height:3000px;margin:0;background:rgba(0,0,0,.5)">wide</div>',
};

/**
 * Draws one sink for each sample, with names derived from its key: "wide" gives the test id
 * sink-wide, the button Kembali wide and the press back-wide. The sink measures 160 by 80 while
 * that sample asks for 6000 by 3000, so any failure to contain it would cover the button beside
 * it.
 */
function HtmlSinks() {
  return (
    <Section title="Service HTML" name="html">
      <div style={{ display: "flex", gap: 12, flexWrap: "wrap" }}>
        {Object.entries(hostileHtml).map(([name, html]) => (
          <div key={name} style={{ display: "flex", gap: 8, alignItems: "center" }}>
            <SafeHtml
              html={html}
              data-testid={`sink-${name}`}
              style={{ width: 160, height: 80, border: "1px solid #636e72" }}
            />
            <PushButton text={`Kembali ${name}`} onClick={() => presses.push(`back-${name}`)} />
          </div>
        ))}
      </div>
    </Section>
  );
}

/**
 * Holds the one open name for all the dialogs, so opening one closes another. The buttons of the
 * error, success and confirm dialogs only log a press and leave the dialog open, which lets a test
 * press twice and find it still there.
 */
function Dialogs() {
  const [open, setOpen] = useState<DialogName>(null);
  // Publishes the setter to the code outside React. React keeps the same setter for the life of
  // the component, so repeating this on each render changes nothing.
  openDialog = setOpen;
  return (
    <>
      <ProgressDialog open={open === "progress"} message="Memuat Data" />
      <ErrorDialog
        open={open === "error"}
        message="Username atau password salah"
        label="OK"
        onClick={() => presses.push("error-dialog")}
      />
      <SuccessDialog
        open={open === "success"}
        message="Pendaftaran berhasil"
        label="OK"
        onClick={() => presses.push("success-dialog")}
      />
      <ConfirmDialog
        open={open === "confirm"}
        message="Keluar dari akun ini?"
        labelPositive="Ya"
        labelNegative="Tidak"
        onPositiveClick={() => presses.push("confirm-yes")}
        onNegativeClick={() => presses.push("confirm-no")}
      />
      {/* Two dialogs whose buttons close them, as their screens' buttons do. */}
      <CopyTextOptDialog
        open={open === "copy-permission"}
        copyRemaining={2}
        onCloseClick={() => setOpen(null)}
        onPositiveClick={() => setOpen(null)}
        onNegativeClick={() => setOpen(null)}
      />
      <BookInfoDialog
        open={open === "book-info"}
        data={{ judul: "Laskar Pelangi", penulis: "Andrea Hirata" }}
        width={600}
        height={600}
        onClose={() => setOpen(null)}
      />
    </>
  );
}

/**
 * Puts all samples on one page. The left column of 260 leaves 236 inside the section's padding of
 * 12 on each side, enough for the tab list of 220. Dialogs must be part of the tree, or opening a
 * dialog by name would have no effect.
 */
function Page() {
  return (
    <div style={{ padding: 12, maxWidth: 1100 }}>
      <div style={{ display: "grid", gridTemplateColumns: "260px 1fr", gap: 12 }}>
        <Tabs />
        <Widgets />
      </div>
      <Icons />
      <Marks />
      <StatusPages />
      <HtmlSinks />
      <Dialogs />
    </div>
  );
}

window.__uiKit = {
  // Looks the variable up at the moment of the call. Assigning openDialog directly would store the
  // empty starting function, since this object is built before Dialogs has rendered.
  openDialog: (name) => openDialog(name),
  // Copies the current configuration and replaces only warna_header, so other settings survive.
  // The change goes through the store, so the components redraw as they would for a new
  // configuration.
  setAccent: (color) => {
    store.dispatch(
      setClientConfiguration({ ...store.getState().parameter.value, warna_header: color }),
    );
  },
  presses,
};

// The store provider is outermost, so that everything below it, the theme provider included, can
// read the configuration and follow a change of accent.
createRoot(document.getElementById("root")!).render(
  <Provider store={store}>
    <AppThemeProvider>
      <Page />
    </AppThemeProvider>
  </Provider>,
);
