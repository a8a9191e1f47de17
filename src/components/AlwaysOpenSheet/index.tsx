export { AlwaysOpenSheet, type AlwaysOpenSheetProps } from './AlwaysOpenSheetModal';
