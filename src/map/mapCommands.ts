import type { MapPointer, Position } from '../core/types/location';
import { setEnv as developerSetEnv } from './developerCommands';

/**
 * The hidden commands of the address search: each answers what it makes of a
 * whole typed text (compared exactly), or nothing for any other text.
 */
export interface MapCommands {
  /** Environment and developer commands: the environment's name when one was chosen. */
  setEnv(text: string): string | undefined;
  /** The centre pointer's kind. */
  setPointer(text: string): MapPointer | undefined;
  /** The one place name that centres the map on a fixed position. */
  setSpecialAddress(text: string): Position | undefined;
}

const POINTERS: Record<string, MapPointer> = { 'pointer=cto': 'cto', 'pointer=pin': 'pin' };
const SPECIAL_PLACE = 'Ravevaruv';
const SPECIAL_POSITION: Position = { lat: 52.99435, lng: 2.8272 };

export const mapCommands: MapCommands = {
  setEnv: developerSetEnv,
  setPointer: (text) => POINTERS[text],
  setSpecialAddress: (text) => (text === SPECIAL_PLACE ? { ...SPECIAL_POSITION } : undefined),
};
