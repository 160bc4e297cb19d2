/**
 * Types the synchronous port helpers, so callers get numbers without awaiting.
 */
export declare function busyPorts(first: number, count: number): number[];
export declare function freePortBlock(count: number, random?: () => number): number;
export declare function e2eFirstPort(count: number, env?: NodeJS.ProcessEnv): number;
