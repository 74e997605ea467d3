/**
 * Same export name as the TrueType module, so `AppIcon` imports either unchanged.
 */
export const appIconFont: number = require('../../../assets/fonts/AppIcons.woff2');
