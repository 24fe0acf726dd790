// The main frame's toolbar: the search box (acting only on Enter), the two
// search types, the member's name with "Logout", and the avatar that opens
// the account menu.
import type { KeyboardEvent, MouseEvent, Ref } from "react";
import Avatar from "@mui/material/Avatar";
import FormControlLabel from "@mui/material/FormControlLabel";
import Radio from "@mui/material/Radio";
import RadioGroup from "@mui/material/RadioGroup";
import { Label, SearchIcon, TextField } from "../ui";
import type { SearchType } from "../navigation/tabScreens";

/**
 * The toolbar keeps no state of its own: what it shows comes in through these props, and what the
 * member does goes back out through the callbacks.
 */
interface Props {
  color: string;
  /**
   * When absent, an empty string stands in for both the label and the avatar's alt text.
   */
  name?: string;
  /**
   * Without it the Avatar draws its generic person icon. A photo that fails to load gives way to
   * the first letter of the name, if there is one.
   */
  photo?: string;
  searchType: SearchType;
  /**
   * Typed text is not reported as it changes, so the owner reads it through this ref when a search
   * is submitted.
   */
  searchRef: Ref<HTMLInputElement>;
  /**
   * Gets every key press in the box, not just Enter; the handler must filter the keys and skip
   * empty text itself.
   */
  onSearchKey: (event: KeyboardEvent<HTMLInputElement>) => void;
  /**
   * With a keyword set and the search tab open, a changed type makes Main start the search again.
   */
  onSearchType: (type: SearchType) => void;
  onLogoutClick: () => void;
  /**
   * Takes the avatar element rather than the event, because React resets currentTarget once the
   * handler has run and a menu needs a lasting anchor.
   */
  onAvatarClick: (anchor: HTMLElement) => void;
}

/**
 * The radio buttons are built from this list alone, which is what makes the cast to SearchType in
 * onChange hold: picking "Pencarian Kalimat" reports "kalimat". A new entry needs a value that
 * SearchType includes.
 */
const searchTypes: Array<{ value: SearchType; label: string }> = [
  { value: "umum", label: "Pencarian Umum" },
  { value: "kalimat", label: "Pencarian Kalimat" },
];

export function MainToolbar(props: Props) {
  const { color } = props;
  return (
    <div
      data-part="toolbar"
      style={{
        height: 64,
        flexShrink: 0,
        display: "flex",
        alignItems: "center",
        paddingRight: 16,
        gap: 16,
      }}
    >
      <div style={{ flex: "0 1 350px", marginLeft: 16 }}>
        <TextField
          withLabel={false}
          ref={props.searchRef}
          borderColor="silver"
          placeholder="Pencarian"
          fontSize={12}
          maxWidth={350}
          maxHeight={32}
          onChange={() => {}}
          onKeyPress={props.onSearchKey}
          withIcon
          icon={<SearchIcon />}
          iconLabel="Cari"
          onIconClick={() => {}}
          name="search"
        />
      </div>
      <RadioGroup
        row
        value={props.searchType}
        onChange={(event) => props.onSearchType(event.target.value as SearchType)}
        style={{ flex: 1, flexWrap: "nowrap" }}
      >
        {searchTypes.map((option) => (
          <FormControlLabel
            key={option.value}
            value={option.value}
            control={<Radio size="small" color="primary" />}
            // Kept on one line: on a narrow window the search box gives way instead.
            label={
              <Label text={option.label} size={12} weight="400" style={{ whiteSpace: "nowrap" }} />
            }
          />
        ))}
      </RadioGroup>
      <div
        style={{
          display: "flex",
          flexDirection: "column",
          alignItems: "flex-end",
          gap: 2,
          flexShrink: 0,
          maxWidth: 240,
        }}
      >
        <Label
          text={props.name ?? ""}
          size={14}
          weight="600"
          style={{
            whiteSpace: "nowrap",
            overflow: "hidden",
            textOverflow: "ellipsis",
            maxWidth: "100%",
          }}
        />
        <span
          role="button"
          tabIndex={0}
          onClick={props.onLogoutClick}
          onKeyDown={(event) => {
            // A span with a button role gets no keyboard activation from the browser, so Enter and
            // Space are mapped to the click action here.
            if (event.key === "Enter" || event.key === " ") props.onLogoutClick();
          }}
          style={{
            border: `1px solid ${color}`,
            borderRadius: 6,
            padding: "0 8px",
            cursor: "pointer",
          }}
        >
          <Label text="Logout" size={12} weight="600" color={color} />
        </span>
      </div>
      <Avatar
        src={props.photo}
        alt={props.name ?? ""}
        role="button"
        aria-label="Akun"
        aria-haspopup="menu"
        tabIndex={0}
        onClick={(event: MouseEvent<HTMLElement>) => props.onAvatarClick(event.currentTarget)}
        onKeyDown={(event: KeyboardEvent<HTMLElement>) => {
          if (event.key === "Enter" || event.key === " ") {
            // Stops Space from also scrolling the page while the menu opens.
            event.preventDefault();
            props.onAvatarClick(event.currentTarget);
          }
        }}
        style={{ width: 42, height: 42, cursor: "pointer" }}
      />
    </div>
  );
}
