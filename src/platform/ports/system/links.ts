/** The system handler for addresses outside the app (store pages, social pages, e-mail). */
export interface ExternalLinks {
  /** Opens the address outside the app. Nothing is returned and no outcome is reported. */
  open(address: string): void;
}
