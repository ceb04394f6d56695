/**
 * Types the browser setup of the browser tests: machineFacts gathers what chromiumPlan decides on,
 * and ensureChromium acts on the resulting plan. It hands back a path, or null once it has printed
 * why.
 */
export interface MachineFacts {
  /** CHROMIUM_PATH, or "" when unset. */
  chromiumPathSetting: string;
  chromiumPathUsable: boolean;
  chromiumOnPath: string | null;
  isRoot: boolean;
  hasAptGet: boolean;
}

export type ChromiumPlan =
  { action: 'use'; path: string } | { action: 'install' } | { action: 'stop'; line: string };

export function findOnPath(name: string, searchPath?: string): string | null;
export function chromiumPlan(facts: MachineFacts): ChromiumPlan;
export function machineFacts(env: NodeJS.ProcessEnv, isRoot: boolean): MachineFacts;
export function ensureChromium(options: {
  env?: NodeJS.ProcessEnv;
  isRoot?: boolean;
  logFile: string;
  print?: (line: string) => void;
}): string | null;
