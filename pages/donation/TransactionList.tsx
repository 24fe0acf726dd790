// The "Transaksi" tab: the member's donation transactions of one payment
// status, as cards in two columns. A card still awaiting payment links to its
// payment instructions (the shell opens them in its secondary window); every
// card opens the transaction detail dialog. Each list answer also carries the
// member's pending count, which goes to the main frame's badge.
import { useEffect, useRef, useState } from "react";
import Divider from "@mui/material/Divider";
import Paper from "@mui/material/Paper";
import { api, executePost, handleAnswer } from "../api";
import { recordsOf, serviceText, useIsMounted } from "../session";
import { wholeAmountText } from "./money";
import type { TransactionListProps } from "../navigation/tabScreens";
import { openLink } from "../ui/openLink";
import {
  Label,
  PushButton,
  PushChip,
  StatusDialogs,
  useAccentColor,
  type ScreenStatus,
} from "../ui";
import { TransactionDetailDialog } from "./TransactionDetailDialog";

/** One transaction of the list answer. */
export interface TransactionRecord {
  id?: string | number;
  jenis?: string;
  /**
   * Not printed on the card. It goes into the dialog state as `kind`, where "DONASI_BELI" asks for
   * the taller dialog.
   */
  payment_type?: string;
  tgl_input?: string;
  sts?: string | number;
  grand_total?: string | number;
  metode_pembayaran?: string;
  deskripsi?: string;
  payment_instructions?: string;
  [field: string]: unknown;
}

/** The five filters and the `status` each sends. */
export const statusChips = [
  { label: "Semua Transaksi", status: "-1" },
  { label: "Menunggu Pembayaran", status: "0" },
  { label: "Menunggu Konfirmasi", status: "1" },
  { label: "Sukses", status: "2" },
  { label: "Gagal", status: "9" },
] as const;

/** Text and background of a card's status badge; none for an unknown status. */
export function statusBadge(sts: unknown): { text: string; background: string } | undefined {
  // Compares the text, not the raw value: the cases are strings and `switch` matches strictly, so
  // a numeric 0 would otherwise fall to the default.
  switch (serviceText(sts)) {
    case "0":
      return { text: "Menunggu Pembayaran", background: "#34495e" };
    case "1":
      return { text: "Menunggu Konfirmasi", background: "#f39c12" };
    case "2":
      return { text: "Selesai", background: "#2ecc71" };
    case "9":
      return { text: "Gagal", background: "#e74c3c" };
    // The card leaves the badge out on undefined, so a new status shows no badge until it gets a
    // case here.
    default:
      return undefined;
  }
}

/** A cell of the grid: a transaction, or the empty cell that completes an odd last row. */
export type TransactionCell = TransactionRecord | null;

/** The records followed by one empty cell when their number is odd; a new list. */
export function fillTwoColumns(records: TransactionRecord[]): TransactionCell[] {
  // Copied first, because push would otherwise lengthen the caller's array.
  const cells: TransactionCell[] = [...records];
  // Three records become four cells and two stay two. An empty list stays empty (0 % 2 is 0), so a
  // non-empty list of cells still means at least one record.
  if (cells.length % 2 === 1) cells.push(null);
  return cells;
}

interface Paging {
  page: number;
  show: number;
  total: number;
}

const firstPage = (): Paging => ({ page: 1, show: 0, total: 0 });

/**
 * The state before the first answer, and also the base (`from`) of the first load. With progress
 * on, the grid stays hidden.
 */
const loadingStatus: ScreenStatus = {
  showProgress: true,
  showError: false,
  showSuccess: false,
  message: "Memuat Data",
};

/**
 * Draws one record without state of its own. The status is read twice through serviceText: once
 * for the badge and once for the payment link, which appears for "0" alone. The caller decides
 * what onDetail opens.
 */
function TransactionCard({
  record,
  onDetail,
}: {
  record: TransactionRecord;
  onDetail: () => void;
}) {
  const badge = statusBadge(record.sts);
  // "DONASI_POIN" is the one value titled "Donasi Poin"; any other `jenis`, a missing one
  // included, reads "Donasi Buku".
  return (
    <Paper
      data-part="transaction"
      elevation={2}
      style={{ borderRadius: 12, padding: 16, display: "flex", flexDirection: "column", gap: 8 }}
    >
      <div style={{ display: "flex", justifyContent: "space-between", gap: 8 }}>
        <div>
          <Label
            text={record.jenis === "DONASI_POIN" ? "Donasi Poin" : "Donasi Buku"}
            size={14}
            weight="700"
          />
          <Label text={serviceText(record.tgl_input)} size={14} weight="700" color="#7f8c8d" />
        </div>
        {badge && (
          <span
            data-part="status-badge"
            style={{
              alignSelf: "flex-start",
              padding: "2px 8px",
              borderRadius: 6,
              backgroundColor: badge.background,
            }}
          >
            <Label text={badge.text} size={10} color="white" />
          </span>
        )}
      </div>
      <Divider />
      <div style={{ display: "flex", justifyContent: "space-between", gap: 8 }}>
        <div>
          <Label text="Total" size={12} />
          <Label
            text={"Rp. " + wholeAmountText(record.grand_total)}
            size={14}
            weight="700"
            color="#2980b9"
          />
        </div>
        <div style={{ textAlign: "right" }}>
          <Label text="Metode Pembayaran" size={12} />
          <Label text={serviceText(record.metode_pembayaran)} size={14} weight="700" />
        </div>
      </div>
      <div>
        <Label text="Cara Bayar" size={12} />
        <Label text={serviceText(record.deskripsi)} size={14} weight="700" />
        {serviceText(record.sts) === "0" && (
          <Label
            text="Klik disini untuk cara membayar"
            size={10}
            color="#3742fa"
            textAlign="right"
            style={{ cursor: "pointer", marginTop: 4 }}
            onClick={() => openLink(record.payment_instructions)}
          />
        )}
      </div>
      <div style={{ display: "flex", justifyContent: "flex-end" }}>
        <PushButton
          text="Detail"
          variant="contained"
          style={{ borderRadius: 8 }}
          onClick={onDetail}
        />
      </div>
    </Paper>
  );
}

/**
 * Data runs one way: the first effect or a chip press calls load, the answer fills cells and
 * status, and the render draws the grid from both. The pending count skips this state and goes
 * straight to onUpdateTrx.
 */
export function TransactionList({ onUpdateTrx }: TransactionListProps) {
  const accent = useAccentColor();
  const isMounted = useIsMounted();
  const [status, setStatus] = useState<ScreenStatus>(loadingStatus);
  // Marks the chosen chip and nothing more. The request takes its status as an argument, since a
  // state update is not visible until the next render.
  const [filter, setFilter] = useState("-1");
  const [, setPaging] = useState<Paging>(firstPage);
  const [cells, setCells] = useState<TransactionCell[]>([]);
  // Closing changes `open` alone, so id and kind, and with kind the height, stay put while the
  // dialog goes away. Opening replaces all three.
  const [dialog, setDialog] = useState({
    open: false,
    id: "" as string | number,
    kind: "DONASI_BELI",
  });
  // Every load takes a number; an answer is applied only while its load is the
  // latest one, so a chip chosen since (or the screen gone) drops it whole.
  const latest = useRef(0);
  // A ref, so it outlives renders and the second effect run that React's StrictMode makes in
  // development.
  const started = useRef(false);

  // `from` is the status this load began with. The answer builds on it rather than on `status`,
  // which in this closure is still the value of the render that started the load. The request asks
  // for page 1 with a limit of 30, whatever the filter.
  const load = (chosen: string, from: ScreenStatus) => {
    const ticket = ++latest.current;
    void executePost(api.transactionList, [
      ["status", chosen],
      ["page", "1"],
      ["limit", "30"],
    ]).then((answer) => {
      // The test is stricter than being mounted. After the first load (ticket 1) and a chip press
      // (ticket 2), answer 1 no longer equals latest.current, so it changes neither the cards nor
      // the pending count.
      handleAnswer(answer, {
        isMounted: () => isMounted() && ticket === latest.current,
        late: "drop",
        onOk: () => {
          setStatus({ ...from, showProgress: false });
          // Number() takes text as well. "0" gives 0 and a missing value gives NaN; neither is
          // above 0, so the cells then keep what they held.
          if (Number(answer.show) > 0) {
            setCells(fillTwoColumns(recordsOf<TransactionRecord>(answer.data)));
            setPaging({ page: 1, show: Number(answer.show), total: Number(answer.total) });
          }
          // Stands outside the row check, so a filter without rows still refreshes the pending
          // count. The cast converts nothing; the receiver gets the value as it came.
          onUpdateTrx(answer.pending as number | string);
        },
        onError: (message) => setStatus({ ...from, showProgress: false, showError: true, message }),
      });
    });
  };

  useEffect(() => {
    // Once per creation of the screen.
    if (started.current) return;
    started.current = true;
    // Must match the initial `filter`, or the marked chip and the loaded list would differ.
    load("-1", loadingStatus);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const choose = (chosen: string) => {
    setPaging(firstPage());
    // Kept in a variable because load needs this very value; setStatus does not change `status`
    // within the running call.
    const next = { ...status, showProgress: true, message: "Memuat Data" };
    setStatus(next);
    // Required because an answer with no rows does not touch the cells: without this the cards of
    // the former filter would come back under the new chip.
    setCells([]);
    setFilter(chosen);
    load(chosen, next);
  };

  return (
    <div
      data-screen="TransactionList"
      style={{ flex: 1, display: "flex", flexDirection: "column", minHeight: 0, padding: 16 }}
    >
      <div
        data-part="status-chips"
        style={{
          display: "flex",
          alignItems: "center",
          gap: 8,
          flexWrap: "wrap",
          marginBottom: 16,
        }}
      >
        <Label
          text="Pilih Transaksi"
          size={16}
          weight="700"
          color={accent}
          style={{ marginRight: 8 }}
        />
        {statusChips.map((chip) => (
          <PushChip
            key={chip.status}
            label={chip.label}
            color="primary"
            variant={chip.status === filter ? "filled" : "outlined"}
            onClick={() => choose(chip.status)}
          />
        ))}
      </div>
      {!status.showProgress && cells.length > 0 && (
        <div
          data-part="transactions"
          style={{
            display: "grid",
            gridTemplateColumns: "1fr 1fr",
            gap: 16,
            overflowY: "auto",
            minHeight: 0,
            padding: 4,
          }}
        >
          {cells.map((record, index) =>
            record === null ? (
              <div key={`empty-${index}`} data-part="empty-cell" />
            ) : (
              <TransactionCard
                key={index}
                record={record}
                onDetail={() =>
                  setDialog({
                    open: true,
                    id: serviceText(record.id),
                    kind: serviceText(record.payment_type),
                  })
                }
              />
            ),
          )}
        </div>
      )}
      <TransactionDetailDialog
        open={dialog.open}
        width={550}
        height={dialog.kind === "DONASI_BELI" ? 750 : 550}
        id={dialog.id}
        onCloseClick={() => setDialog((current) => ({ ...current, open: false }))}
      />
      <StatusDialogs status={status} setStatus={setStatus} />
    </div>
  );
}
