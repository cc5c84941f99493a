/** Answers true when it took the back press, so that no earlier listener sees it. */
export type BackPressHandler = () => boolean;

/** The phone's back button: the listener added last is asked first. */
export interface HardwareBack {
  /** Adds a listener; the returned function removes it. */
  addListener(handler: BackPressHandler): () => void;
}
