export { config } from './config';
export type { AppConfig } from './config';
export { deviceWidth, deviceHeight, isTablet, calculateWidth, calculateHeight } from './scaling';
export { convertHexToRgba, convertRgbToRgba } from './colors';
export { truncateText, shortenTimeString } from './text';
export { formatCurrency } from './money';
export {
  localDateString,
  getDateInFuture,
  getTimeDiff,
  getMinSecValue,
  getDateInMonthDateTime,
  getDateInMonthDate,
  getTimeValue,
  formatTimeDuration,
} from './dates';
export type { DateTimeInput } from './dates';
export { initialRegion, LOCATION_SEARCH_QUERY, POSITION_TIMEOUT_MS } from './location';
export { fadeInConfig, fadeOutConfig } from './animations';
