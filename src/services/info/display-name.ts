/** Short names longer than this many UTF-16 code units lose their first word. */
export const SHORT_NAME_LIMIT = 22;

/** Everything the app derives from its display name, set together so no screen sees half of it. */
export interface DisplayNameParts {
  /** The second word; undefined for a one-word name. */
  readonly firstName: string | undefined;
  /** The third word (the fourth of a four-word name); undefined with fewer than three words. */
  readonly lastName: string | undefined;
  /** The name shortened for titles. */
  readonly shortAppName: string;
  /** The ringtone's artist. */
  readonly fullName: string;
  /** The random button's label. */
  readonly randomButton: string;
}

/**
 * The words of a display name, split at every blank. Blanks are not collapsed and nothing is
 * trimmed, so two blanks in a row give an empty word between them.
 */
export function displayNameWords(displayName: string): string[] {
  return displayName.split(' ');
}

/** The first name is the display name's second word. */
export function firstNameOf(displayName: string): string | undefined {
  return displayNameWords(displayName)[1];
}

/**
 * Reads a display name as a leading word, a first name and a last name, with at most one middle
 * name between them: "Riruv Orvin vell Quimbo" gives the short name "Riruv Orvin V Quimbo", the
 * full name "Orvin Quimbo" and the button label "Orvin". A short name longer than 22 code units
 * loses everything up to its first blank, once.
 *
 * `configuredRandomButton`, when not empty, is the button label whatever the name.
 *
 * Names of fewer than three words have no last name (and a one-word name no first name). Then
 * the parts that exist stand in, so no label ever shows a missing value:
 * - two words ("Riruv Zandor"): the full name and the button label are the first name, "Zandor";
 * - one word ("Chatterbox"): the full name and the button label are the whole display name (so
 *   an empty display name leaves both empty, never "undefined").
 * The configured label still wins over both.
 */
export function parseDisplayName(
  displayName: string,
  configuredRandomButton: string,
): DisplayNameParts {
  const firstName = firstNameOf(displayName);
  const { shortName, lastName } = uncutShortName(displayName);
  return {
    firstName,
    lastName,
    shortAppName: cutLeadingWord(shortName),
    fullName: lastName === undefined ? (firstName ?? displayName) : `${firstName} ${lastName}`,
    randomButton:
      configuredRandomButton !== '' ? configuredRandomButton : (firstName ?? displayName),
  };
}

/**
 * The short name before the length test, with the last name: a four-word name whose third word
 * is not empty shortens that word to its upper-case initial and takes the fourth word as last
 * name; any other name stays whole and its last name is the third word.
 */
export function uncutShortName(displayName: string): {
  readonly shortName: string;
  readonly lastName: string | undefined;
} {
  const words = displayNameWords(displayName);
  const [leading, firstName, middle, last] = words;
  if (words.length === 4 && middle !== undefined && middle !== '') {
    const initial = (Array.from(middle)[0] ?? '').toUpperCase();
    return { shortName: `${leading} ${firstName} ${initial} ${last}`, lastName: last };
  }
  return { shortName: displayName, lastName: middle };
}

/** Drops everything up to and including the first blank of a name that is too long; only once. */
function cutLeadingWord(name: string): string {
  const blank = name.indexOf(' ');
  return name.length > SHORT_NAME_LIMIT && blank >= 0 ? name.slice(blank + 1) : name;
}
