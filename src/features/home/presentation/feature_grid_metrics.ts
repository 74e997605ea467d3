import { spacing } from '@/shared_ui/theme';

export interface FeatureGridMetrics {
  /** From the screen's edge to the outer tiles. */
  inset: number;
  /** Between two tiles. */
  gap: number;
  /** Beside a tile's title, inside the card. */
  titlePadding: number;
  iconSize: number;
}

/**
 * Four columns leave a narrow phone little room for a title: "Announcements" needs about 75 px at
 * the 11 px floor, so small screens give the tiles the page's side padding, tighter gaps and a smaller icon.
 */
export function featureGridMetrics(screenWidth: number): FeatureGridMetrics {
  if (screenWidth < 360) return { inset: spacing.xs, gap: 3, titlePadding: 0, iconSize: 36 };
  if (screenWidth < 400) return { inset: 10, gap: 6, titlePadding: 2, iconSize: 40 };
  return { inset: spacing.lg, gap: spacing.sm, titlePadding: spacing.xs, iconSize: 40 };
}
