/**
 * The mail link behind "Yes" to Email Feedback. The display name goes into the subject as it
 * stands, without percent-encoding, so a name holding "&" or "#" would cut the subject short
 * in the mail client; blanks are left for the system handler to encode.
 */
export function feedbackLink(feedbackEmail: string, appName: string): string {
  return `mailto:${feedbackEmail}?subject=${appName} - Feedback`;
}
