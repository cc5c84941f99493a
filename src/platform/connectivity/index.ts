/*
 * Builds one `BrowserConnectivity` when the module loads and exports what `platformService`
 * returns for it.
 */
import { platformService } from '../slot';
import { BrowserConnectivity } from './browser';
import type { Connectivity } from './types';

export type { Connectivity, ConnectivityListener } from './types';
export const connectivity: Connectivity = platformService<Connectivity>(new BrowserConnectivity());
