// The times a Date can hold: a stored time outside them is no time at all, and
// writing one out would throw. (The catalogue cache checks the same bound inline,
// to keep it out of the start-up script's imports.) And the form of a stored date.

/** An ISO calendar date with a four-digit year, "2027-06-01", as a date input gives it. */
export const ISO_DATE = /^\d{4}-\d{2}-\d{2}$/;

/** The largest distance from 1970 a Date can hold: 100,000,000 days, in ms. */
const MAX_DATE_MS = 8.64e15;

/** Whether a stored time in milliseconds since 1970 is one a Date can hold. */
export const isDateTime = (ms: number): boolean => Math.abs(ms) <= MAX_DATE_MS;
