// The integrated applications: a sideways row of pictures and names, with
// "selengkapnya" (the application view). An application whose record has a
// field `url` opens it in the shell's secondary window; one without does
// nothing when pressed.
import { serviceText } from "../../session";
import { Label } from "../../ui";
import { BlockHeader, sidewaysRow } from "./BlockHeader";
import type { IntegratedApp } from "./homeLayout";
import { openLink } from "../../ui/openLink";

/** Whether an application's record has a field `url`, whatever its value. */
export const hasLink = (app: IntegratedApp): boolean =>
  app !== null && typeof app === "object" && "url" in app;

/** Opens an application's `url` when its record has that field. */
export function openApp(app: IntegratedApp): void {
  if (hasLink(app)) openLink(serviceText(app.url));
}

interface Props {
  apps: IntegratedApp[];
  onMore: () => void;
}

export function IntegratedAppRow({ apps, onMore }: Props) {
  return (
    <div data-block="apps">
      <BlockHeader title="Aplikasi Terintegrasi" link="selengkapnya" onLink={onMore} />
      <div style={sidewaysRow}>
        {apps.map((app, index) => (
          <div
            key={index}
            data-part="app"
            role="button"
            tabIndex={0}
            aria-label={serviceText(app?.nama)}
            onClick={() => openApp(app)}
            onKeyDown={(event) => {
              if (event.key === "Enter") openApp(app);
            }}
            style={{ flex: "0 0 140px", cursor: "pointer" }}
          >
            <img
              src={serviceText(app?.url_icon)}
              alt=""
              style={{ width: 140, borderRadius: 8, display: "block" }}
            />
            <Label
              text={serviceText(app?.nama)}
              size={14}
              weight="400"
              style={{
                width: 120,
                display: "-webkit-box",
                WebkitBoxOrient: "vertical",
                WebkitLineClamp: 2,
                overflow: "hidden",
              }}
            />
          </div>
        ))}
      </div>
    </div>
  );
}
