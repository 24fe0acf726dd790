import { defineConfig } from "vitest/config";

// End-to-end tests: real Chromium driven by playwright-core against the
// built web app served by the stand-in service.
export default defineConfig({
  test: {
    name: "e2e",
    include: ["e2e/**/*.test.ts"],
    environment: "node",
    testTimeout: 90_000,
    hookTimeout: 90_000,
    fileParallelism: true,
    maxWorkers: 4,
  },
});
