import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineItemDivider } from '@ionic/core/components/ion-item-divider.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as defineListHeader } from '@ionic/core/components/ion-list-header.js';

/**
 * Registers the content, list and item parts that the side menu and the Permissions screen both
 * draw. Only code fetched after start-up imports it, so these parts stay out of the first frame.
 */
export function defineListElements(): void {
  [defineContent, defineItem, defineItemDivider, defineLabel, defineList, defineListHeader].forEach(
    (define) => define(),
  );
}
