// The banner block: one banner picture at a time, paged by swiping or by the
// arrows. A banner whose `url_link` holds "http" opens it in the shell's
// secondary window; any other banner does nothing when pressed.
import useEmblaCarousel from "embla-carousel-react";
import IconButton from "@mui/material/IconButton";
import { serviceText } from "../../session";
import type { BannerItem } from "./homeLayout";
import { openLink } from "../../ui/openLink";

/** Presses a banner: only an address containing "http" anywhere is opened. */
export function pressBanner(banner: BannerItem): void {
  // The field goes through serviceText first because the test below calls a string method on it.
  const link = serviceText(banner.url_link);
  // The test is a case-sensitive substring match, so "https" addresses pass as well. A banner
  // without such an address ends here with no effect and no message.
  if (link.includes("http")) openLink(link);
}

/**
 * Direction picks the label, the edge the button sits on and the way the chevron points. The
 * button is positioned absolutely, so it relies on the carousel's outer block being position
 * relative; top 50% with the translate centres it vertically.
 */
function Arrow({ direction, onClick }: { direction: "prev" | "next"; onClick: () => void }) {
  return (
    <IconButton
      aria-label={direction === "prev" ? "Banner sebelumnya" : "Banner berikutnya"}
      onClick={onClick}
      size="small"
      style={{
        position: "absolute",
        top: "50%",
        transform: "translateY(-50%)",
        [direction === "prev" ? "left" : "right"]: 8,
        background: "rgba(255,255,255,0.8)",
      }}
    >
      <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
        <path
          d={direction === "prev" ? "M15 5l-7 7 7 7" : "M9 5l7 7-7 7"}
          stroke="#2d3436"
          strokeWidth={2}
          strokeLinecap="round"
          strokeLinejoin="round"
          fill="none"
        />
      </svg>
    </IconButton>
  );
}

/**
 * Embla measures the element holding the viewport ref and moves its first child, the flex row.
 * Each slide has a basis of 100%, which is what shows one banner at a time. Native image dragging
 * is switched off so that it does not compete with swiping.
 */
export function BannerCarousel({ banners }: { banners: BannerItem[] }) {
  // The hook stands before the early return because React needs the same hooks on each render.
  // With loop on, "next" on the third of three banners leads to the first.
  const [viewport, carousel] = useEmblaCarousel({ loop: true });
  // An empty list draws no block at all, and a single banner is drawn without arrows.
  if (banners.length === 0) return null;
  return (
    <div data-block="banner" style={{ position: "relative", padding: "8px 0" }}>
      <div ref={viewport} style={{ overflow: "hidden", borderRadius: 12 }}>
        <div style={{ display: "flex" }}>
          {banners.map((banner, index) => (
            <div key={index} style={{ flex: "0 0 100%", minWidth: 0 }}>
              <img
                data-part="banner"
                src={serviceText(banner.url_banner)}
                alt={`Banner ${index + 1}`}
                onClick={() => pressBanner(banner)}
                draggable={false}
                style={{
                  display: "block",
                  width: "100%",
                  aspectRatio: "4 / 1",
                  objectFit: "cover",
                  borderRadius: 12,
                  cursor: "pointer",
                }}
              />
            </div>
          ))}
        </div>
      </div>
      {banners.length > 1 && (
        <>
          <Arrow direction="prev" onClick={() => carousel?.scrollPrev()} />
          <Arrow direction="next" onClick={() => carousel?.scrollNext()} />
        </>
      )}
    </div>
  );
}
