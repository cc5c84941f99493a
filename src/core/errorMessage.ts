/** The message of an error, or the value itself as text, for log lines and failure statuses. */
export function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
