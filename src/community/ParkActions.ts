/*
 * Turns parking changes into actions on the shared `AppDispatcher`, without state or server calls
 * of its own. `ParkService` calls it only after the server has accepted a request, so a refused
 * request dispatches nothing.
 */
import {
  PARK_LEAVE,
  PARK_START,
  PARK_TIMER,
  PARK_UPDATE,
  UPDATE_PARK_BUTTON_TEXT,
} from '../core/actions/CommunityActionTypes';
import { AppDispatcher } from '../core/AppDispatcher';
import type { ParkingSession } from '../core/types/parkingSessions';
import type { ParkSpot } from '../core/types/park';

/** The park actions on which `ParkStore` acts. */
export class ParkActions {
  /** A parked car: "paying" when a paid session comes with it, else "protection". */
  static startSession(
    location: ParkSpot,
    time: string,
    parkingType: string,
    parkingBooking: ParkingSession | null = null,
  ): void {
    // The session type depends on the booking alone: `parkingType` "paid" without a booking still
    // gives "protection".
    AppDispatcher.dispatch({
      actionType: PARK_START,
      location,
      time,
      parkingType,
      sessionType: parkingBooking ? 'paying' : 'protection',
      parkingBooking,
    });
  }

  static stopSession(time: string): void {
    AppDispatcher.dispatch({ actionType: PARK_LEAVE, time });
  }

  /**
   * The value is passed on unconverted; `ParkService.setTimer` hands over ISO text.
   */
  static setTimer(timer: string | Date): void {
    AppDispatcher.dispatch({ actionType: PARK_TIMER, timer });
  }

  static updateSession(session: unknown): void {
    AppDispatcher.dispatch({ actionType: PARK_UPDATE, session });
  }

  static setParkButtonText(text: string): void {
    AppDispatcher.dispatch({ actionType: UPDATE_PARK_BUTTON_TEXT, text });
  }
}
