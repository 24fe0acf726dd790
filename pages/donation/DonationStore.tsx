// The main frame's "Donasi" tab: two tabs of its own, "Donasi Buku" (books
// the library lacks, put into the donation cart) and "Donasi Poin" (a fixed
// amount of points paid online). Both tabs keep their state while the other
// is shown; the screen's status and dialogs are shared by both. The tabs,
// chips and buttons take the app theme's primary colour (`warna_header`).
import { useState } from "react";
import Tab from "@mui/material/Tab";
import Tabs from "@mui/material/Tabs";
import { useIsMounted } from "../session";
import type { DonationStoreProps } from "../navigation/tabScreens";
import { POPPINS, Progress, StatusDialogs } from "../ui";
import { BookList } from "./store/BookList";
import { PointDonation, usePointDonation } from "./store/PointDonation";
import { initialStoreStatus, type StoreStatus } from "./store/storeStatus";
import { useBookStore } from "./store/useBookStore";

const tabLabel = { fontFamily: POPPINS, textTransform: "none", fontWeight: 600 } as const;

export function DonationStore({ onAddCart }: DonationStoreProps) {
  const isMounted = useIsMounted();
  const [status, setStatus] = useState<StoreStatus>(initialStoreStatus);
  const [tab, setTab] = useState<0 | 1>(0);
  const books = useBookStore({ setStatus, isMounted, onAddCart });
  const points = usePointDonation({ setStatus, isMounted });

  return (
    <div
      data-screen="DonationStore"
      style={{ display: "flex", flexDirection: "column", flex: 1, minHeight: 0, height: "100%" }}
    >
      {status.showProgress ? (
        <Progress text={status.message} />
      ) : (
        <>
          <Tabs
            value={tab}
            onChange={(_event, value: 0 | 1) => setTab(value)}
            indicatorColor="primary"
            textColor="primary"
            style={{ flex: "none", borderBottom: "1px solid #dfe6e9" }}
          >
            <Tab label="Donasi Buku" value={0} sx={tabLabel} />
            <Tab label="Donasi Poin" value={1} sx={tabLabel} />
          </Tabs>
          {tab === 0 ? <BookList store={books} /> : <PointDonation state={points} />}
        </>
      )}
      <StatusDialogs
        status={status}
        setStatus={setStatus}
        progressOpen={status.showProgressDialog}
        successLabel="Cara Bayar"
        onSuccessClosed={points.openInstructions}
      />
    </div>
  );
}
