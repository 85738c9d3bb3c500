/**
 * Calendar helpers that work in local time: two shift a date and return a new one, the others
 * write zero-padded text.
 */
const two = (n: number): string => String(n).padStart(2, '0');

/**
 * The constructor carries out-of-range days over: 3 May 2024 minus 5 days is day -2, which is 28
 * April. The time of day is dropped.
 */
export const addDays = (date: Date, days: number): Date =>
  new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);

/**
 * Overflowing days roll on: 31 January 2024 plus one month gives 2 March.
 */
export const addMonths = (date: Date, months: number): Date =>
  new Date(date.getFullYear(), date.getMonth() + months, date.getDate());

/** DD/MM/YYYY, as the store's web service writes dates. */
export const dataBr = (date: Date): string =>
  `${two(date.getDate())}/${two(date.getMonth() + 1)}/${date.getFullYear()}`;

/** DD-MM-YYYY. */
export const dataTraco = (date: Date): string =>
  `${two(date.getDate())}-${two(date.getMonth() + 1)}-${date.getFullYear()}`;

/** YYYY-MM-DD. */
export const dataIso = (date: Date): string =>
  `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;

export const hora = (hours: number, minutes: number): string => `${two(hours)}:${two(minutes)}`;
