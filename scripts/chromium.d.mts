/**
 * Typings that let TypeScript code import chromium.mjs.
 */
export declare const chromiumNames: readonly string[];
export declare function findChromium(env?: NodeJS.ProcessEnv): string | null;
/**
 * Pass the same env for which findChromium returned null.
 */
export declare function chromiumMissing(env?: NodeJS.ProcessEnv): string;
export declare const quietChromiumArgs: readonly string[];
