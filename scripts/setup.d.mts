export const root: string;
export function ensurePackages(): void;
export function findChromium(): string | undefined;
export function ensureChromium(): string;
export function have(cmd: string): boolean;
