/** Whether the system asks for less motion, now and as it changes. */
export interface MotionSetting {
  /** True for "reduce"; false for "no preference", and while the system cannot tell. */
  reduced(): boolean;
  /** Calls `onChange` after each change; returns the call that stops it. */
  subscribe(onChange: () => void): () => void;
}
