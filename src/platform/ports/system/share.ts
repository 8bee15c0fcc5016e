/** A clip handed to the system share sheet. */
export interface SharedClip {
  /** The subject line (a mail's subject, say): the clip's title. */
  readonly title: string;
  /** The message that goes with the link. */
  readonly text: string;
  /** The clip's address in the app, absolute. */
  readonly url: string;
  /**
   * The clip's own file, to attach: its path below the `www` folder and its file type (e.g.
   * "mp3"). Leave it out to share the link alone.
   */
  readonly file?: { readonly filePath: string; readonly ext: string };
}

/** What the share sheet can do here. Each is false where it is unsupported; asking never fails. */
export interface ShareCapabilities {
  /** The system share sheet exists (for a title, a text and a link). */
  readonly share: boolean;
  /** The sheet also takes files (of the clips' type). */
  readonly files: boolean;
  /** Text can be put on the clipboard. */
  readonly clipboard: boolean;
}

/**
 * How a share ended: `shared` once the user has picked where it goes; `cancelled` when the user
 * closed the sheet without picking. A cancel is the user's choice, not a failure: say nothing.
 */
export type ShareOutcome = 'shared' | 'cancelled';

/** The system share sheet, and the clipboard for where there is none. */
export interface ShareSheet {
  /** What can be shared here. Never rejects: an unsupported browser answers false. */
  capabilities(): Promise<ShareCapabilities>;
  /**
   * Opens the share sheet with the clip; resolves when the user has picked a target or closed the
   * sheet. When `file` is given but the clip's file cannot be taken by the sheet, the link is
   * shared alone. Rejects when there is no share sheet (`capabilities().share` is false), when
   * the clip's file cannot be read, or when the system refuses (in a browser, a share that does
   * not follow a tap closely enough).
   */
  share(clip: SharedClip): Promise<ShareOutcome>;
  /** Puts text on the clipboard. Rejects when the clipboard is unsupported or refuses. */
  copyText(text: string): Promise<void>;
}
