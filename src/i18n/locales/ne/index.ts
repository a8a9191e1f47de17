// Everything only Nepali needs, in one piece that is loaded when Nepali is chosen.
export { messages } from './messages';
export { toBikramSambat } from './bikramSambat';
export { formatNepaliDate, formatNepaliMonth, formatNepaliTime } from './dates';
