/**
 * Spring of the sliding panel. Reanimated 4 settles a spring by relative energy instead of rest
 * speed and displacement thresholds (0.1 each); its default stops within a tenth of a unit over
 * a screen's travel, which is what those thresholds did.
 */
export const SHEET_SPRING = {
  damping: 20,
  mass: 1,
  stiffness: 120,
  overshootClamping: false,
} as const;
