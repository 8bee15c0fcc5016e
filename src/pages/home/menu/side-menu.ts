/** What a tap on a side menu item does. */
export type MenuAction = 'moreApps' | 'about' | 'logout';

/** One row of the side menu, top to bottom. */
export type MenuRow =
  | { readonly kind: 'header'; readonly text: string }
  | { readonly kind: 'divider' }
  | {
      readonly kind: 'item';
      readonly icon: string;
      readonly text: string;
      readonly action: MenuAction;
    };

/**
 * The side menu's rows: the header, More Apps, About with the app's name (just "About" until
 * the name is known), and, while an account is signed in, a divider and Logout as one group.
 */
export function menuRows(appName: string | undefined, isAuthenticated: boolean): MenuRow[] {
  const rows: MenuRow[] = [
    { kind: 'header', text: 'Menu' },
    { kind: 'item', icon: 'add', text: 'More Apps', action: 'moreApps' },
    { kind: 'item', icon: 'book', text: appName ? `About ${appName}` : 'About', action: 'about' },
  ];
  if (isAuthenticated) {
    rows.push(
      { kind: 'divider' },
      { kind: 'item', icon: 'log-out', text: 'Logout', action: 'logout' },
    );
  }
  return rows;
}
