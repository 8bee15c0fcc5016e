import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as defineMenu } from '@ionic/core/components/ion-menu.js';

/** Registers the side menu's elements. Nobody can open the menu before the slides are up. */
export function defineMenuElements(): void {
  [defineContent, defineHeader, defineItem, defineLabel, defineList, defineMenu].forEach((define) =>
    define(),
  );
}
