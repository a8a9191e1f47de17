export { AmountSheet } from './AmountSheetModal';
