import { PermissionsPage, type PermissionsPageDeps } from './permissions.page';

export interface PresentPermissionsDeps extends PermissionsPageDeps {
  /**
   * Makes the screen's view ready to show, fetching its code the first time, and resolves with
   * the name the modal presents it under. Most runs never show the screen, so its code is not
   * part of the start-up bundle.
   */
  loadPermissionsView(): Promise<string>;
}

/**
 * Presents a new Permissions screen as a full-screen modal without backdrop. Nothing is passed to
 * it and nothing comes back: the caller is not told when it closes. Resolves with the screen's
 * page once it is up; rejects when its view cannot be fetched or the modal cannot be created.
 */
export async function presentPermissions(deps: PresentPermissionsDeps): Promise<PermissionsPage> {
  const view = await deps.loadPermissionsView();
  const page = new PermissionsPage(deps);
  page.willLoad();
  page.attach(await deps.dialogs.presentModal({ view, props: { page }, label: 'Permissions' }));
  return page;
}
