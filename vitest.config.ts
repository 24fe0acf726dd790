import { defineConfig } from "vitest/config";
import react from "@vitejs/plugin-react";

// Unit and component tests. The web app's tests run in jsdom, the shell's,
// the bridge's and the stand-in service's in Node.
export default defineConfig({
  plugins: [react()],
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: "web",
          include: ["pages/**/*.test.{ts,tsx}"],
          environment: "jsdom",
          // Typing through user-event into the toolkit's fields is slow in jsdom;
          // on a loaded machine a screen test can pass 5 s without being stuck.
          testTimeout: 20_000,
          setupFiles: ["./pages/testing/setup.ts"],
        },
      },
      {
        extends: true,
        test: {
          name: "node",
          include: [
            "main/**/*.test.ts",
            "bridge/**/*.test.ts",
            "service/**/*.test.ts",
            "packaging/**/*.test.ts",
            "scripts/**/*.test.ts",
            "webPage.test.ts",
          ],
          environment: "node",
        },
      },
    ],
  },
});
