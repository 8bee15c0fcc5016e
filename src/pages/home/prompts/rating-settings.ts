import type { RatingSettings } from '../../../platform/ports/system/rating';

/**
 * The store's rating dialog as the app asks for it: shown at once, with no question of its own,
 * for the app named `appName` and installed as `packageName`.
 */
export function ratingSettings(
  appleId: string,
  packageName: string,
  appName: string,
): RatingSettings {
  return {
    usesUntilPrompt: 0,
    simpleMode: true,
    appleId,
    androidStoreAddress: `market://details?id=${packageName}`,
    title: 'Rate App?',
    message: `Would you like to rate ${appName}?`,
    declineButton: 'No, Thanks',
    laterButton: 'Remind Me Later',
    rateButton: 'Rate It Now',
  };
}
