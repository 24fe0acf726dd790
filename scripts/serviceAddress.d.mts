/**
 * Types the .mjs function for TypeScript callers; without env it reads process.env.
 */
export declare function electronServiceUrl(options: {
  release: boolean;
  env?: NodeJS.ProcessEnv;
}): { url: string; note: string };
