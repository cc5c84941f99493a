import { ParkingBookingsService } from '../core/ParkingBookingsService';

/** The ongoing sessions are asked again this often for the rest of the run. */
export const SESSIONS_POLL_MS = 50_000;

let pollTimer: ReturnType<typeof setInterval> | null = null;

/** The one app-wide poll of the ongoing paid sessions: at once and every 50 s; later calls do nothing. */
export function startSessionsPoll(): void {
  if (pollTimer !== null) return;
  // A list already under way (the map view's, asked at its mount) serves the poll as well.
  pollTimer = setInterval(() => void ParkingBookingsService.refreshOngoingSessions(), SESSIONS_POLL_MS);
  void ParkingBookingsService.refreshOngoingSessions();
}

/** Tests only: a fresh run. */
export function resetSessionsPollForTests(): void {
  if (pollTimer !== null) clearInterval(pollTimer);
  pollTimer = null;
}
