export const BROWSER_TEST_STAND_IN: string;
export function standInBuildEnv(server: string): Record<string, string>;
