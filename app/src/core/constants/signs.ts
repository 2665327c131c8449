// Signs that are no language's words, written by code point so that a non-ASCII text in the
// sources is always a translation left behind.

/** The Turkish lira sign, before every amount. */
export const LIRA_SIGN = '\u20BA';

/** An em dash: no figure to show. */
export const NO_FIGURE = '\u2014';
