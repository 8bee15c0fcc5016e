// The toolkit ships its icon element without type declarations; it is the same element the
// icon package declares.
declare module '@ionic/core/components/ion-icon.js' {
  export { defineCustomElement, IonIcon } from 'ionicons/components/ion-icon.js';
}
