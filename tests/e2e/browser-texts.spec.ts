/*
 * Opens the Ringtones slide in a plain browser and checks that its hint bubble and its delete
 * alert both send the user to saved clips and downloads.
 */
import { expect, test } from '@playwright/test';
import { goToSlide, openApp, SLIDE, slide } from './support/home';

test('in a browser, which sets no tones, the Ringtones slide and its alert speak of saving clips', async ({
  page,
}) => {
  await openApp(page);
  await goToSlide(page, SLIDE.ringtones);
  const ringtones = slide(page, SLIDE.ringtones);
  // The heading and the sentence may be separated by any white space or none.
  await expect(ringtones.locator('[data-bubble="ringtoneHint"]')).toHaveText(
    /Hey\s*Tap and hold a track, then "Save Clip" to keep it on your device. Ringtones are set in the phone app\./,
  );
  await ringtones.getByRole('button', { name: 'Delete Ringtones' }).click();
  const alert = page.getByRole('alertdialog', { name: 'Delete Ringtones' });
  await expect(alert).toContainText(
    'A browser sets no ringtones. Clips you saved with "Save Clip" are in your downloads: delete them there.',
  );
  // The alert must not point browser users to a "Ringtones" folder.
  await expect(alert).not.toContainText('Ringtones" folder');
  await alert.getByRole('button', { name: 'Ok' }).click();
  await expect(alert).toHaveCount(0);
});
