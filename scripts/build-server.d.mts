/**
 * Gives TypeScript callers types for the plain JavaScript in build-server.mjs.
 */
export const serverEntry: string;
export function buildServer(): Promise<string>;
export const serverNodeOptions: string[];
