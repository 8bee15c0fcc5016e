import type { Page } from '@playwright/test';

/** The search screen, its field and the results it lists. */
export const searchScreen = (page: Page) => page.getByRole('dialog', { name: 'Search clips' });
export const searchField = (page: Page) =>
  searchScreen(page).getByRole('combobox', { name: 'Search clips' });
