export { MapFilterModal } from './MapFilterSheet';
export { bottomSheetFilterModalRef, openMapFilterSheet } from './bottomSheetFilterModalRef';
