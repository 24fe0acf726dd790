// The six entries of the main frame's side menu: an icon and a label in one
// row. Colours follow the configuration's `warna_header`: white on the accent
// while the tab is shown, `color` on light grey while hovered, `color` on the
// menu's own surface otherwise. The button keeps no hover state of its own.
import type { ComponentType, CSSProperties, ReactNode } from "react";
import Badge from "@mui/material/Badge";
import ButtonBase from "@mui/material/ButtonBase";
import { Label } from "./widgets";
import {
  IconBag,
  IconCart,
  IconFolder,
  IconHome,
  IconNews,
  IconTransaction,
  type ColorIconProps,
} from "./icons";
import { useAccentColor } from "./theme";

/** Row background while the pointer is over a button that is not active. */
export const TAB_HOVER_BACKGROUND = "#f5f6fa";

export interface TabButtonProps {
  /** Called when the button is pressed. */
  onClick?: () => void;
  /** Applied to the pressable area as a whole (e.g. the gap between buttons). */
  style?: CSSProperties;
  /** The button's tab is the one shown. */
  active?: boolean;
  /** The pointer is over the button (the caller keeps this flag). */
  hovered?: boolean;
  /** Called when the pointer enters the button. */
  onMouseEnter?: () => void;
  /** Called when the pointer leaves the button. */
  onMouseLeave?: () => void;
  /** Colour of icon and label while not active (the main frame passes `warna_header`). */
  color?: string;
}

export interface CountTabButtonProps extends TabButtonProps {
  /** The number in the badge on the icon (the toolkit's warning colour). */
  count?: number;
}

interface SideTabProps extends CountTabButtonProps {
  name: string;
  label: string;
  Icon: ComponentType<ColorIconProps>;
  withBadge?: boolean;
}

function SideTab({
  name,
  label,
  Icon,
  withBadge,
  count,
  onClick,
  style,
  active = false,
  hovered = false,
  onMouseEnter,
  onMouseLeave,
  color,
}: SideTabProps) {
  const accent = useAccentColor();
  const foreground = active ? "white" : color;
  const background = active ? accent : hovered ? TAB_HOVER_BACKGROUND : undefined;
  let icon: ReactNode = <Icon width={24} height={24} color={foreground} />;
  if (withBadge) {
    icon = (
      <Badge badgeContent={count} color="warning">
        {icon}
      </Badge>
    );
  }
  return (
    <ButtonBase
      data-tab={name}
      aria-current={active ? "page" : undefined}
      onClick={onClick ? () => onClick() : undefined}
      style={{ display: "block", width: "100%", textAlign: "left", ...style }}
    >
      <span
        data-part="tab-row"
        onMouseEnter={onMouseEnter ? () => onMouseEnter() : undefined}
        onMouseLeave={onMouseLeave ? () => onMouseLeave() : undefined}
        style={{
          display: "flex",
          flexDirection: "row",
          alignItems: "center",
          gap: 12,
          padding: "10px 16px",
          borderRadius: 8,
          backgroundColor: background,
          color: foreground,
        }}
      >
        {icon}
        <Label text={label} size={14} weight="600" color={foreground} />
      </span>
    </ButtonBase>
  );
}

/** "Beranda" with `IconHome`. */
export function ButtonHome(props: TabButtonProps) {
  return <SideTab {...props} name="home" label="Beranda" Icon={IconHome} />;
}

/** "Berita" with `IconNews`. */
export function ButtonNews(props: TabButtonProps) {
  return <SideTab {...props} name="news" label="Berita" Icon={IconNews} />;
}

/** "Rak Pinjam" with `IconFolder`. */
export function ButtonRack(props: TabButtonProps) {
  return <SideTab {...props} name="rack" label="Rak Pinjam" Icon={IconFolder} />;
}

/** "Donasi" with `IconBag`. */
export function ButtonBag(props: TabButtonProps) {
  return <SideTab {...props} name="bag" label="Donasi" Icon={IconBag} />;
}

/** "Keranjang" with `IconCart` in a badge showing `count`. */
export function ButtonCart(props: CountTabButtonProps) {
  return <SideTab {...props} name="cart" label="Keranjang" Icon={IconCart} withBadge />;
}

/** "Transaksi" with `IconTransaction` in a badge showing `count`. */
export function ButtonTransaction(props: CountTabButtonProps) {
  return (
    <SideTab {...props} name="transaction" label="Transaksi" Icon={IconTransaction} withBadge />
  );
}
