import type { AlertOptions } from '../../../platform/ports/dialogs';

/** Asked on launch prompts that point at the maker's other apps. */
export function moreAppsAlert(showMe: () => void): AlertOptions {
  return {
    title: 'More Apps',
    message: 'Check out our other apps',
    buttons: [{ text: 'No Thanks' }, { text: 'Show me', handler: showMe }],
  };
}

/** The rating question; `appName` is the display name read for this launch. */
export function likeAlert(appName: string, yes: () => void, no: () => void): AlertOptions {
  return {
    title: 'Like the app?',
    message: `Are you enjoying ${appName}?`,
    buttons: [
      { text: 'Yes!', handler: yes },
      { text: 'No', handler: no },
    ],
  };
}

/** Offered after "No" to the rating question. */
export function emailFeedbackAlert(yes: () => void): AlertOptions {
  return {
    title: 'Email Feedback',
    message: 'Let us know how to improve. Send us an email?',
    buttons: [{ text: 'Yes', handler: yes }, { text: 'No' }],
  };
}

/** The social networks the home slide links to. */
export type SocialNetwork = 'Facebook' | 'Instagram' | 'Twitter';

function socialMessage(network: SocialNetwork): string {
  const follow = `Follow us on ${network} for updates and giveaways.`;
  const launch = `Launch our ${network} page?`;
  // The Twitter question has always stood on a line of its own, indented by six blanks.
  return network === 'Twitter' ? `${follow}\n      ${launch}` : `${follow} ${launch}`;
}

/** Asks before leaving the app for one of the maker's social pages. */
export function socialAlert(network: SocialNetwork, yes: () => void): AlertOptions {
  return {
    title: network,
    message: socialMessage(network),
    buttons: [{ text: 'No' }, { text: 'Yes', handler: yes }],
  };
}
