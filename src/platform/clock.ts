/** Milliseconds that never go back, fractional; only differences mean anything. */
export type MonotonicClock = () => number;
/** Milliseconds since the Unix epoch. */
export type WallClock = () => number;
