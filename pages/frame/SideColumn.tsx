// The main frame's side column: the institution's logo and the tab buttons.
// The three donation tabs are drawn only when the donation feature is on.
import type { ComponentType } from "react";
import Paper from "@mui/material/Paper";
import {
  ButtonBag,
  ButtonCart,
  ButtonHome,
  ButtonNews,
  ButtonRack,
  ButtonTransaction,
  type CountTabButtonProps,
} from "../ui";
import { badgeCount, type TabName, type TabState } from "./tabs";
import type { Count } from "../navigation/tabScreens";

interface Props {
  logo?: string;
  color: string;
  tabs: TabState;
  donation: boolean;
  /**
   * Count may hold a number or text, so it goes through badgeCount before it is drawn: "3" and 3
   * both give 3, while a text such as "x" gives undefined and the button gets no number.
   */
  cartCount: Count;
  trxCount: Count;
  /**
   * A tab missing from this record counts as not hovered, because the render compares the value
   * with true.
   */
  hovered: Partial<Record<TabName, boolean>>;
  onHover: (tab: TabName, over: boolean) => void;
  onChoose: (tab: TabName) => void;
}

/**
 * The order here is the order of the buttons on screen. "search" has no entry, so while the search
 * screen is shown no button is active.
 */
const buttons: Array<{
  tab: TabName;
  Button: ComponentType<CountTabButtonProps>;
  /**
   * Left out for a tab that is drawn whatever the donation setting is.
   */
  donation?: boolean;
}> = [
  { tab: "home", Button: ButtonHome },
  { tab: "news", Button: ButtonNews },
  { tab: "folder", Button: ButtonRack },
  { tab: "bag", Button: ButtonBag, donation: true },
  { tab: "cart", Button: ButtonCart, donation: true },
  { tab: "trx", Button: ButtonTransaction, donation: true },
];

export function SideColumn({
  logo,
  color,
  tabs,
  donation,
  cartCount,
  trxCount,
  hovered,
  onHover,
  onChoose,
}: Props) {
  // With or without a logo the top block takes 40 of height and 24 of margin, so the buttons keep
  // their place when the logo is missing.
  return (
    <Paper
      elevation={3}
      data-part="side-column"
      style={{
        width: "20%",
        display: "flex",
        flexDirection: "column",
        padding: 16,
        boxSizing: "border-box",
      }}
    >
      {logo ? (
        <img
          src={logo}
          alt=""
          style={{ height: 40, width: "auto", alignSelf: "flex-start", marginBottom: 24 }}
        />
      ) : (
        <div style={{ height: 40, marginBottom: 24 }} />
      )}
      <nav style={{ display: "flex", flexDirection: "column", gap: 16 }}>
        {buttons
          .filter((entry) => donation || !entry.donation)
          .map(({ tab, Button }) => (
            <Button
              key={tab}
              color={color}
              active={tabs[tab]}
              hovered={hovered[tab] === true}
              onMouseEnter={() => onHover(tab, true)}
              onMouseLeave={() => onHover(tab, false)}
              onClick={() => onChoose(tab)}
              count={
                tab === "cart"
                  ? badgeCount(cartCount)
                  : tab === "trx"
                    ? badgeCount(trxCount)
                    : undefined
              }
            />
          ))}
      </nav>
    </Paper>
  );
}
