// The phone's clock against the account server's, measured over one request.

export interface ServerClockReading {
  /** What the race clock's correction would be to read the server's time, whole ms. */
  offsetMs: number;
  /** Half the round trip, whole ms, rounded up: the server's answer lies within ± this. */
  uncertaintyMs: number;
}

export interface ServerClockSample {
  /** The phone's wall clock when the request left. */
  sentAtMs: number;
  /** The phone's monotonic clock when the request left and when the answer arrived. */
  sentMonotonicMs: number;
  receivedMonotonicMs: number;
  /** The server's clock in its answer. */
  serverMs: number;
}

/**
 * The server read its clock somewhere within the round trip; taking the middle of it leaves an
 * error of at most half the trip either way. The trip is measured on the monotonic clock, so a
 * wall clock adjusted meanwhile does not distort it.
 */
export function readServerClock({ sentAtMs, sentMonotonicMs, receivedMonotonicMs, serverMs }: ServerClockSample): ServerClockReading {
  const halfTripMs = Math.max(0, receivedMonotonicMs - sentMonotonicMs) / 2;
  return { offsetMs: Math.round(serverMs - (sentAtMs + halfTripMs)), uncertaintyMs: Math.ceil(halfTripMs) };
}
