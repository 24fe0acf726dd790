import { useEffect } from "react";

/** The only screen of the "mobile" platform. */
export function PlaceholderScreen() {
  useEffect(() => {
    console.log("MOUNTED");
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
