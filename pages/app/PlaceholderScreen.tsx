/*
 * A plain white page with a fixed text; its effect has no dependency list, so the log line is
 * written after each render.
 */
import { useEffect } from "react";
import { logLine } from "../session/diagnostics";

/** The only screen of the "mobile" platform. */
export function PlaceholderScreen() {
  useEffect(() => {
    logLine("MOUNTED");
  });
  return (
    <div
      style={{
        flex: 1,
        background: "#ffffff",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <span style={{ fontSize: 14, fontWeight: "400" }}>Hello World</span>
    </div>
  );
}
