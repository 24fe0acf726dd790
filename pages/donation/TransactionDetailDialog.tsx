// The "Detail Donasi" dialog: one donation transaction with its amounts,
// payment method and payment status, and for a book donation the books it
// holds. Its owner, the transaction list, opens it with the transaction's id;
// each time it turns open (or is given another id while open) the dialog loads
// that transaction and shows its own progress, detail or error. It never posts
// the forced-logout signal.
import { useEffect, useRef, useState, type ReactNode } from "react";
import CircularProgress from "@mui/material/CircularProgress";
import Divider from "@mui/material/Divider";
import IconButton from "@mui/material/IconButton";
import { api, executePost, isCode, resCode, type ApiResponse } from "../api";
import {
  isServiceRecord,
  logJson,
  recordsOf,
  serviceMessage,
  serviceText,
  useIsMounted,
} from "../session";
import { BoxDialog, CloseIcon, ErrorMark, Label } from "../ui";
import { wholeAmountText } from "./money";

/** One book of a book donation. */
export interface TransactionDetailBook {
  /**
   * Address of the cover; when its text is empty, a grey box of 90 x 120 keeps the place.
   */
  img_file?: string;
  judul?: string;
  penulis?: string;
  penerbit?: string;
  /**
   * Text or number; both go through the same whole-amount formatting.
   */
  total_harga?: string | number;
  [field: string]: unknown;
}

/** The payment part of a transaction's detail. */
export interface TransactionPayment {
  /**
   * The amounts may carry a fraction, which the display drops: "10700.99" shows as 10700 with the
   * locale's separator.
   */
  total_harga?: string | number;
  fee?: string | number;
  grand_total?: string | number;
  /**
   * Read only for a book donation, where 0 is shown as "-Rp. 0".
   */
  diskon_rupiah?: string | number;
  logo?: string;
  /**
   * Compared as text, so 2 and "2" mean the same status.
   */
  status?: string | number;
  [field: string]: unknown;
}

/** The whole answer of `transactionDetail`. */
export interface TransactionDetail extends ApiResponse {
  /**
   * Picks the view in DetailView; when it is empty or missing, the dialog's body stays empty.
   */
  jenis?: string;
  payment?: TransactionPayment;
  /**
   * Read only when `jenis` is "DONASI_BELI".
   */
  data?: TransactionDetailBook[];
}

export interface TransactionDetailDialogProps {
  open: boolean;
  width: number;
  height: number;
  /** The transaction shown: loaded as `id_po` each time the dialog turns open. */
  id: string | number;
  onCloseClick: () => void;
}

const BLUE = "#2980b9";
const GREY = "#7f8c8d";

/** Text and background of the payment-status pill. */
export function paymentStatusPill(status: unknown): { text: string; background: string } {
  // Converting to text first lets one case serve both forms the service may send, such as 1 and
  // "1".
  switch (serviceText(status)) {
    case "2":
      return { text: "Berhasil", background: "#2ecc71" };
    case "0":
      return { text: "Menunggu Pembayaran", background: "#34495e" };
    case "1":
      return { text: "Proses Pengecekan", background: "#f39c12" };
    // Every other value lands here, undefined included, so a payment without a status reads as
    // "Gagal".
    default:
      return { text: "Gagal", background: "#e74c3c" };
  }
}

const rupiah = (value: unknown) => "Rp. " + wholeAmountText(value);

function StatusPill({ status }: { status: unknown }) {
  const pill = paymentStatusPill(status);
  return (
    <span
      data-part="status-pill"
      style={{
        display: "inline-block",
        padding: "4px 12px",
        borderRadius: 8,
        backgroundColor: pill.background,
      }}
    >
      <Label text={pill.text} size={14} weight="700" color="white" />
    </span>
  );
}

/**
 * The label is also written to `data-row`, and the value sits in the last child; the tests find a
 * row's value through both.
 */
function Row({ label, children, blue }: { label: string; children: ReactNode; blue?: boolean }) {
  return (
    <div
      data-row={label}
      style={{
        display: "flex",
        alignItems: "center",
        justifyContent: "space-between",
        gap: 12,
        padding: "6px 0",
      }}
    >
      <Label text={label} size={14} weight={blue ? "700" : "400"} color={blue ? BLUE : undefined} />
      <div style={{ textAlign: "right" }}>{children}</div>
    </div>
  );
}

const Amount = ({ text, blue }: { text: string; blue?: boolean }) => (
  <Label text={text} size={16} weight="700" textAlign="right" color={blue ? BLUE : undefined} />
);

/**
 * Shows the service's figures as they come: the total is `grand_total` itself and is not added up
 * from the rows above it.
 */
function PaymentRows({
  payment,
  withDiscount,
}: {
  payment: TransactionPayment;
  /**
   * Set by the kind of donation, not by the amount, so a zero discount still gets its row.
   */
  withDiscount: boolean;
}) {
  // An empty logo draws a blank square of the same 64 x 64, which keeps the row's height.
  const logo = serviceText(payment.logo);
  return (
    <>
      <Row label="Sub Total">
        <Amount text={rupiah(payment.total_harga)} />
      </Row>
      {withDiscount && (
        <Row label="Diskon">
          <Amount text={"-Rp. " + wholeAmountText(payment.diskon_rupiah)} />
        </Row>
      )}
      <Row label="Biaya Transaksi">
        <Amount text={rupiah(payment.fee)} />
      </Row>
      <Divider />
      <Row label="Total" blue>
        <Amount text={rupiah(payment.grand_total)} blue />
      </Row>
      <Divider />
      <Row label="Metode Pembayaran">
        {logo ? (
          <img src={logo} alt="" width={64} height={64} style={{ objectFit: "contain" }} />
        ) : (
          <div style={{ width: 64, height: 64 }} />
        )}
      </Row>
      <Row label="Status Pembayaran">
        <StatusPill status={payment.status} />
      </Row>
    </>
  );
}

function BookRow({ book }: { book: TransactionDetailBook }) {
  const cover = serviceText(book.img_file);
  // Cuts a long title or author with an ellipsis. This also needs `minWidth: 0` on the surrounding
  // column, because a flex item otherwise refuses to become narrower than its content. The
  // publisher's line goes without it and may wrap.
  const oneLine = { whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" } as const;
  return (
    <div
      data-part="book"
      style={{ display: "flex", alignItems: "center", gap: 12, padding: "6px 0" }}
    >
      {cover ? (
        <img src={cover} alt="" width={90} style={{ borderRadius: 8, flexShrink: 0 }} />
      ) : (
        <div style={{ width: 90, height: 120, borderRadius: 8, background: "#dfe6e9" }} />
      )}
      <div style={{ flex: 1, minWidth: 0 }}>
        <Label text={serviceText(book.judul)} size={14} weight="700" style={oneLine} />
        <Label text={serviceText(book.penulis)} size={12} color={GREY} style={oneLine} />
        <Label text={serviceText(book.penerbit)} size={12} color={BLUE} />
      </div>
      <Label text={rupiah(book.total_harga)} size={16} style={{ flexShrink: 0 }} />
    </div>
  );
}

/**
 * Turns anything that is not a record into an empty one, so that reading a field gives undefined
 * instead of throwing. DetailView also passes each book through it and casts the result back.
 */
const asRecord = (value: unknown): TransactionPayment =>
  isServiceRecord(value) ? (value as TransactionPayment) : {};

/**
 * Chooses by `jenis` alone; both known kinds share PaymentRows and differ in the books and the
 * discount row.
 */
function DetailView({ detail }: { detail: TransactionDetail }) {
  const payment = asRecord(detail.payment);
  if (detail.jenis === "DONASI_POIN") {
    return (
      <div data-view="DONASI_POIN">
        <PaymentRows payment={payment} withDiscount={false} />
      </div>
    );
  }
  if (detail.jenis === "DONASI_BELI") {
    const books = recordsOf<TransactionDetailBook>(detail.data);
    return (
      <div data-view="DONASI_BELI">
        {books.map((book, index) => (
          <BookRow key={index} book={asRecord(book) as TransactionDetailBook} />
        ))}
        <div style={{ height: 12 }} />
        <Divider />
        <PaymentRows payment={payment} withDiscount />
      </div>
    );
  }
  // An unknown kind is no error: the title and close icon stay above an empty area.
  return null;
}

/**
 * Held as one state so that a single update switches progress, error and detail together. More
 * than one part can be set at a time; the order of the checks before the return decides which one
 * is seen.
 */
interface Shown {
  progress: { show: boolean; message: string };
  error: { show: boolean; message: string };
  /**
   * The last successful answer. A failed load leaves it here, hidden behind the error.
   */
  detail: TransactionDetail | undefined;
}

const centred = {
  flex: 1,
  display: "flex",
  flexDirection: "column",
  alignItems: "center",
  justifyContent: "center",
  gap: 12,
} as const;

/**
 * Control runs from `open` and `id` through the effect to the service, and from the answer through
 * `shown` to the one body drawn. The title row stands outside that body, so the dialog can be
 * closed while loading or after a failure.
 */
export function TransactionDetailDialog({
  open,
  width,
  height,
  id,
  onCloseClick,
}: TransactionDetailDialogProps) {
  const isMounted = useIsMounted();
  const [shown, setShown] = useState<Shown>({
    progress: { show: false, message: "" },
    error: { show: false, message: "" },
    detail: undefined,
  });
  // Each load takes a number; only the answer of the latest one is shown, so an
  // earlier transaction's late answer never replaces the one opened last.
  const latest = useRef(0);

  // Loaded once each time the dialog has turned open, after the opening has
  // taken effect. Closing keeps what it shows and stops no load under way.
  useEffect(() => {
    // Closing also runs the effect but ends here without taking a number, so a load under way
    // still counts as the latest and may store its answer while the dialog is closed.
    if (!open) return;
    // If transaction 1 takes number 1 and transaction 2 then takes 2, an answer carrying 1 no
    // longer equals `latest.current` and is dropped.
    const ticket = ++latest.current;
    // Hides an earlier error at once and keeps the old detail, which the progress covers until the
    // answer arrives.
    setShown((current) => ({
      ...current,
      error: { ...current.error, show: false },
      progress: { show: true, message: "Memuat data" },
    }));
    void executePost(api.transactionDetail, [
      ["id_po", String(id)],
      ["page", "1"],
    ]).then((answer) => {
      // Comes before everything else, so a dropped answer is neither logged nor shown, whether it
      // succeeded or failed.
      if (!isMounted() || ticket !== latest.current) return;
      if (isCode(answer, resCode.ok)) {
        logJson(answer);
        // The error needs no reset here, since the start of this load has already hidden it.
        setShown((current) => ({
          ...current,
          progress: { show: false, message: "" },
          detail: answer as TransactionDetail,
        }));
      } else {
        // Any code other than 200 ends here, a 500 included, and only the message is shown.
        setShown((current) => ({
          ...current,
          progress: { ...current.progress, show: false },
          error: { show: true, message: serviceMessage(answer.msg) },
        }));
      }
    });
  }, [open, id, isMounted]);

  // Progress wins over error and error over detail. An older detail may still be stored during a
  // reload or after a failure, so checking it first would show the wrong transaction.
  let body: ReactNode = null;
  if (shown.progress.show) {
    body = (
      <div data-status="progress" role="status" style={centred}>
        <CircularProgress color="primary" />
        <Label text={shown.progress.message} size={14} textAlign="center" />
      </div>
    );
  } else if (shown.error.show) {
    body = (
      <div data-status="error" role="alert" style={centred}>
        <ErrorMark width={64} height={64} />
        <Label text={shown.error.message} size={14} textAlign="center" />
      </div>
    );
  } else if (shown.detail?.jenis) {
    body = (
      <div style={{ flex: 1, minHeight: 0, overflowY: "auto", padding: "0 4px" }}>
        <DetailView detail={shown.detail} />
      </div>
    );
  }

  // `onCloseClick` is handed to the close icon alone and not to BoxDialog. The dialog never
  // changes `open` itself; it disappears when the owner passes false.
  return (
    <BoxDialog
      open={open}
      name="transaction-detail"
      width={width}
      height={height}
      labelledBy="transaction-detail-title"
      boxStyle={{ maxHeight: "100%", overflow: "hidden" }}
    >
      <div
        style={{
          display: "flex",
          flexDirection: "column",
          height: "100%",
          padding: 20,
          gap: 8,
          boxSizing: "border-box",
        }}
      >
        <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between" }}>
          <Label id="transaction-detail-title" text="Detail Donasi" size={16} weight="700" />
          <IconButton aria-label="Tutup" onClick={() => onCloseClick()} size="small">
            <CloseIcon size={24} />
          </IconButton>
        </div>
        <Divider />
        {body}
      </div>
    </BoxDialog>
  );
}
