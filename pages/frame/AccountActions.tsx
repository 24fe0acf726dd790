// The member's account actions in the main frame's toolbar: logout with its
// question and progress, the account menu with the profile photo and the
// book request, and the notice after a request was sent. None of their
// requests raises the forced-logout signal; failures are silent.
import { useRef, useState, type ReactNode } from "react";
import { useDispatch, useStore } from "react-redux";
import Menu from "@mui/material/Menu";
import MenuItem from "@mui/material/MenuItem";
import { api, executePost, isCode, resCode } from "../api";
import {
  dataURLToFile,
  parameters,
  setUserParams,
  userParams,
  useIsMounted,
  type RootState,
} from "../session";
import type { Navigation } from "../navigation/navigation";
import { ConfirmDialog, Label, PhotoIcon, ProgressDialog, RequestIcon, SuccessDialog } from "../ui";
import { BookRequestDialog, type BookRequest } from "../ui/BookRequestDialog";
import { localLogout } from "./localLogout";
import { logError } from "../session/diagnostics";

interface SuccessNotice {
  show: boolean;
  message: string;
}

/**
 * The closed state, used at the start and again when the notice is dismissed.
 */
const noNotice: SuccessNotice = { show: false, message: "" };

/** Reads a picked file as a data URL, as the web view's file picker delivers it. */
function readAsDataURL(file: Blob): Promise<string> {
  // Turns the reader's two events into one promise. A failure rejects with the reader's own error,
  // or with a general one if it has none, and ends in the catch of photoPicked.
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error("the picture could not be read"));
    reader.readAsDataURL(file);
  });
}

/**
 * The caller triggers the two openers from its own buttons and must also draw the elements, since
 * the openers only change state that those elements show.
 */
export interface AccountActions {
  openLogoutQuestion: () => void;
  openMenu: (anchor: HTMLElement) => void;
  /** The menu, the dialogs and the hidden file picker, drawn by the main frame. */
  elements: ReactNode;
}

export function useAccountActions(navigation: Navigation): AccountActions {
  // The store itself is held so that handlers can read the state at the moment an answer arrives,
  // not as it was at the last redraw.
  const store = useStore<RootState>();
  const dispatch = useDispatch();
  const isMounted = useIsMounted();
  const [question, setQuestion] = useState(false);
  const [progress, setProgress] = useState(false);
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  const [bookRequest, setBookRequest] = useState(false);
  const [notice, setNotice] = useState<SuccessNotice>(noNotice);
  // A ref takes effect at once, so a second pick sees it without waiting for a redraw.
  const uploadBusy = useRef(false);
  const picker = useRef<HTMLInputElement>(null);

  // The local logout follows only on an ok answer. With another code the progress closes and the
  // member stays logged in.
  const logout = async () => {
    setQuestion(false);
    setProgress(true);
    const answer = await executePost(api.logout, []);
    // The frame may have gone while the request ran; then neither its state nor the navigation is
    // touched.
    if (!isMounted()) return;
    setProgress(false);
    if (isCode(answer, resCode.ok)) await localLogout(navigation, parameters(store.getState()));
  };

  // The menu closes even while an upload runs; only the picker stays shut.
  const changePhoto = () => {
    setMenuAnchor(null);
    if (uploadBusy.current) return;
    picker.current?.click();
  };

  const photoPicked = async (input: HTMLInputElement) => {
    // The file must be taken out before the value is cleared, because clearing empties the input's
    // file list.
    const picked = input.files?.[0];
    // Clear the picker so the same file can be picked again later.
    input.value = "";
    // A cancelled picker delivers no file. The busy flag is tested again because a change event
    // can arrive without passing through changePhoto.
    if (!picked || uploadBusy.current) return;
    uploadBusy.current = true;
    try {
      const photo = dataURLToFile(await readAsDataURL(picked), picked.name);
      const answer = await executePost(api.updateAvatar, [["photo", photo]]);
      if (isMounted() && isCode(answer, resCode.ok)) {
        // The new address is merged into the user record as it stands now, so fields changed
        // during the upload are kept.
        dispatch(
          setUserParams({ ...userParams(store.getState()), url_foto: answer.url as string }),
        );
      }
    } catch (error) {
      logError(error);
    } finally {
      // Runs after success, refusal and error alike; otherwise one failed upload would block later
      // ones for as long as the frame lives.
      uploadBusy.current = false;
    }
  };

  const openBookRequest = () => {
    setMenuAnchor(null);
    setBookRequest(true);
  };

  // The dialog closes before the request goes out, so it does not wait for the answer. A refusal
  // leaves no trace on screen; an ok answer opens the notice.
  const sendBookRequest = async (request: BookRequest) => {
    setBookRequest(false);
    const answer = await executePost(api.submitBookRequest, [
      ["judul", request.title],
      ["penulis", request.author],
      ["penerbit", request.publisher],
      ["tahun", request.year],
      ["isbn", request.isbn],
    ]);
    if (isMounted() && isCode(answer, resCode.ok)) {
      setNotice({ show: true, message: "Permintaan berhasil terkirim!" });
    }
  };

  // The file input stands outside the menu so that it is still there when changePhoto has closed
  // the menu and clicks it through its ref.
  const elements = (
    <>
      <Menu
        open={menuAnchor !== null}
        anchorEl={menuAnchor}
        onClose={() => setMenuAnchor(null)}
        anchorOrigin={{ vertical: "bottom", horizontal: "left" }}
        transformOrigin={{ vertical: "top", horizontal: "left" }}
      >
        <MenuItem onClick={changePhoto} style={{ gap: 12 }}>
          <PhotoIcon />
          <Label text="Ganti foto profil" size={14} />
        </MenuItem>
        <MenuItem onClick={openBookRequest} style={{ gap: 12 }}>
          <RequestIcon />
          <Label text="Permintaan buku" size={14} />
        </MenuItem>
      </Menu>
      <input
        ref={picker}
        type="file"
        accept="image/*"
        data-part="photo-picker"
        hidden
        onChange={(event) => void photoPicked(event.currentTarget)}
      />
      <ConfirmDialog
        open={question}
        message="Keluar dari akun ini?"
        labelPositive="Ya"
        onPositiveClick={() => void logout()}
        labelNegative="Tidak"
        onNegativeClick={() => setQuestion(false)}
      />
      <ProgressDialog open={progress} message="Keluar dari akun anda" />
      <BookRequestDialog
        open={bookRequest}
        width={450}
        height={600}
        onCloseClick={() => setBookRequest(false)}
        onSubmit={(request) => void sendBookRequest(request)}
      />
      <SuccessDialog
        open={notice.show}
        message={notice.message}
        label="OK"
        onClick={() => setNotice(noNotice)}
      />
    </>
  );

  return {
    openLogoutQuestion: () => setQuestion(true),
    openMenu: (anchor) => setMenuAnchor(anchor),
    elements,
  };
}
