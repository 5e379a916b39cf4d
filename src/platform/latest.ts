// "Only the latest request may draw": each screen that waits for the site takes
// a token before it asks, and draws the answer only while that token is current.

interface Latest {
  /** Starts a new round; every earlier token stops being current. */
  take(): number;
  /** Whether the token is from the most recent take(). */
  isCurrent(token: number): boolean;
}

/** A fresh guard for one screen or one container. */
export function createLatest(): Latest {
  let last = 0;
  return {
    take: () => ++last,
    isCurrent: (token) => token === last,
  };
}
