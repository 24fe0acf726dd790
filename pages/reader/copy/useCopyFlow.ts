// Counted copying: the service checks the member's allowance for the book and
// gives its citation data, the member confirms, the service counts the copy,
// and only then the passage goes to the desktop shell, which writes it with
// its citation to the clipboard. The reader never writes the clipboard itself.
import { useCallback, useRef, useState } from "react";
import {
  api,
  executePost,
  isCode,
  resCode,
  sentValue,
  type ApiResponse,
  type FormFields,
} from "../../api";
import { logError, logLine, serviceMessage, useIsMounted } from "../../session";
import { PageToShell, type CitationInfo, type ShellBridge } from "../../../bridge/channels";
import { pageLabel } from "./pageLabel";

export const CHECKING_MESSAGE = "Memeriksa Izin Salin";
export const COPYING_MESSAGE = "Menyalin Teks";
export const COPIED_MESSAGE = "Berhasil disalin!";
/** Shown instead when no desktop shell is there to write the clipboard (a plain browser). */
export const COUNTED_WITHOUT_SHELL_MESSAGE =
  "Salinan tercatat, tetapi teks hanya dapat disalin ke clipboard dari aplikasi desktop.";

/** The reader's copy request: only `show` until a check has been answered. */
export interface CopyRequestState {
  show: boolean;
  sisa?: unknown;
  text?: string;
  page?: number | string;
  data?: CitationInfo;
  [field: string]: unknown;
}

export interface CopyStatusChange {
  showProgressDialog?: boolean;
  showSuccess?: boolean;
  message?: string;
}

/** What the flow needs of the reader. */
export interface CopyFlowHost {
  bookId: unknown;
  pageCount: number;
  /** 0-based index of the page the viewer reports as current. */
  currentPage: number;
  updateStatus: (change: CopyStatusChange) => void;
  copyRequest: CopyRequestState;
  setCopyRequest: (request: CopyRequestState) => void;
}

export interface CopyFlowPorts {
  post?: (address: string, form: FormFields) => Promise<ApiResponse>;
  /** The shell's bridge; absent in a plain browser. */
  bridge?: () => ShellBridge | undefined;
  log?: Pick<Console, "log" | "error">;
}

export interface CopyFlow {
  /** The tooltip's "Salin": the modal progress, then the check. */
  copy: (text: string) => Promise<void>;
  checkCopyPermission: (text: string) => Promise<void>;
  /** The dialog's "OK". */
  confirm: () => Promise<void>;
  countCopy: () => Promise<void>;
  /** The dialog's close control and "Batal". */
  dismiss: () => void;
  /** The service's reason when it refused to count, until the member closes it. */
  refusal: string | null;
  closeRefusal: () => void;
}

const diagnostics = { log: logLine, error: logError };
const shellBridge = () => (typeof window === "undefined" ? undefined : window.shellBridge);

function citationOf(answer: ApiResponse): CitationInfo | undefined {
  const info = answer.info_buku;
  return typeof info === "object" && info !== null && !Array.isArray(info)
    ? (info as CitationInfo)
    : undefined;
}

export function useCopyFlow(host: CopyFlowHost, ports: CopyFlowPorts = {}): CopyFlow {
  const isMounted = useIsMounted();
  const [refusal, setRefusal] = useState<string | null>(null);
  // Answers read the reader as it stands when they arrive, not when they were asked.
  const latest = useRef(host);
  latest.current = host;
  // The request as it stood when "OK" was pressed, for the clipboard message.
  const confirmed = useRef<CopyRequestState | null>(null);
  const post = ports.post ?? executePost;
  const bridge = ports.bridge ?? shellBridge;
  const log = ports.log ?? diagnostics;

  const checkCopyPermission = useCallback(
    async (text: string) => {
      const { bookId, pageCount } = latest.current;
      const answer = await post(api.copyTextInfo, [
        ["id_konten", sentValue(bookId) ?? ""],
        ["type", "check"],
        ["total", String(pageCount)],
      ]);
      if (!isMounted()) return;
      const host = latest.current;
      host.updateStatus({ showProgressDialog: false });
      if (!isCode(answer, resCode.ok)) return;
      const data = citationOf(answer);
      if (!data) {
        log.error("The copy check's answer has no book data (info_buku)");
        return;
      }
      const current = host.currentPage;
      log.log(`HALAMAN ROMAWI: ${String(data.hal_romawi)}`);
      log.log(`INDEX: ${current}`);
      host.setCopyRequest({
        show: true,
        sisa: answer.sisa,
        text,
        page: pageLabel(current, data.hal_romawi),
        data,
      });
    },
    [post, log, isMounted],
  );

  const copy = useCallback(
    (text: string) => {
      latest.current.updateStatus({ showProgressDialog: true, message: CHECKING_MESSAGE });
      return checkCopyPermission(text);
    },
    [checkCopyPermission],
  );

  const countCopy = useCallback(async () => {
    const { bookId, pageCount, currentPage } = latest.current;
    const request = confirmed.current;
    const answer = await post(api.copyTextInfo, [
      ["id_konten", sentValue(bookId) ?? ""],
      ["total", String(pageCount)],
      ["type", "input"],
      ["page", String(currentPage)],
    ]);
    if (!isMounted()) return;
    const host = latest.current;
    if (!isCode(answer, resCode.ok)) {
      const message = serviceMessage(answer.msg);
      host.updateStatus({ showProgressDialog: false, message });
      setRefusal(message);
      return;
    }
    const shell = bridge();
    host.updateStatus({
      showProgressDialog: false,
      showSuccess: true,
      message: shell ? COPIED_MESSAGE : COUNTED_WITHOUT_SHELL_MESSAGE,
    });
    if (!request || !shell) return;
    shell.sendMessage(PageToShell.copyRequest, {
      show: request.show,
      sisa: request.sisa as number | string | undefined,
      text: request.text ?? "",
      page: request.page ?? "",
      data: request.data ?? {},
    });
  }, [post, bridge, isMounted]);

  const confirm = useCallback(() => {
    const host = latest.current;
    confirmed.current = { ...host.copyRequest };
    host.setCopyRequest({ ...host.copyRequest, show: false });
    host.updateStatus({ showProgressDialog: true, message: COPYING_MESSAGE });
    return countCopy();
  }, [countCopy]);

  const dismiss = useCallback(() => {
    const host = latest.current;
    host.setCopyRequest({ ...host.copyRequest, show: false });
  }, []);

  return {
    copy,
    checkCopyPermission,
    confirm,
    countCopy,
    dismiss,
    refusal,
    closeRefusal: () => setRefusal(null),
  };
}
