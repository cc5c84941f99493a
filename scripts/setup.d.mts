/**
 * Types for TypeScript callers of the setup helpers that check Node and install packages and
 * chromium.
 */
export const root: string;
export const NODE_NEEDED: string;
export function checkNode(): void;
export function ensurePackages(): void;
export function findChromium(): string | undefined;
export function ensureChromium(options?: { emojiFont?: boolean }): string;
export function have(cmd: string): boolean;
