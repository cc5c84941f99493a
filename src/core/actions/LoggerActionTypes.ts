/** Switches the debug logger on or off; also the logger store's event for it. */
export const LOGGER_ENABLE = 'LOGGER_ENABLE';
/** Appends a line to the debug logger; also the logger store's event for it. */
export const LOGGER_LOG = 'LOGGER_LOG';

export type LoggerAction =
  { actionType: typeof LOGGER_ENABLE; enable: boolean } | { actionType: typeof LOGGER_LOG; string: string };
