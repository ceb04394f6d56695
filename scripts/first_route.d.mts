// The types of first_route.mjs, for the TypeScript that measures with it (the web benchmark).
export declare const budgetKiB: number;

export interface FirstRouteFile {
  /** The path relative to the build folder. */
  file: string;
  raw: number;
  gzip: number;
}

export declare function firstRouteFiles(dist: string): string[];

export declare function measure(
  dist: string,
): Promise<{ files: FirstRouteFile[]; raw: number; gzip: number }>;
