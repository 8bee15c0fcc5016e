import type { AppConfig } from '../../../shared/config/app-config';
import type { LinkSettings } from '../../../shared/config/build-settings';
import type { AlertOptions, Dialogs } from '../../../platform/ports/dialogs';
import type { AppLaunch } from '../../../platform/ports/system/app-launch';
import type { ExternalLinks } from '../../../platform/ports/system/links';
import type { RatingDialog } from '../../../platform/ports/system/rating';
import type { ConsoleSink } from '../../../platform/ports/shell';
import type { InfoService } from '../../../services/info.service';
import type { StorageService } from '../../../services/storage.service';
import { feedbackLink } from './feedback-link';
import { type LaunchAppInfo, runLaunchStep } from './launch-prompts';
import {
  emailFeedbackAlert,
  likeAlert,
  moreAppsAlert,
  type SocialNetwork,
  socialAlert,
} from './prompt-alerts';
import { ratingSettings } from './rating-settings';

export interface HomePromptsDeps {
  readonly storageService: StorageService;
  readonly infoService: InfoService;
  readonly config: AppConfig;
  readonly links: LinkSettings;
  readonly dialogs: Dialogs;
  readonly externalLinks: ExternalLinks;
  readonly rating: RatingDialog;
  readonly console: ConsoleSink;
  /** Only a launch counts: a reload or a same-tab link shows the same app again. */
  readonly launch: AppLaunch;
}

const SOCIAL_PAGES: Readonly<Record<SocialNetwork, keyof LinkSettings>> = {
  Facebook: 'facebookPageUrl',
  Instagram: 'instagramPageUrl',
  Twitter: 'twitterPageUrl',
};

/**
 * The home screen's questions and the links they lead to: the launch question, the rating
 * dialog, the mail to the maker, the developer page and the social pages. Every address goes to
 * the system handler, whose outcome is not examined. An alert that cannot be shown is only
 * written to the console.
 */
export class HomePrompts {
  private launched = false;

  constructor(private readonly deps: HomePromptsDeps) {}

  openDeveloperPage(): void {
    this.deps.externalLinks.open(this.deps.links.developerPageUrl);
  }

  /** Asks before leaving the app for the network's page. */
  askSocial(network: SocialNetwork): void {
    const address = this.deps.links[SOCIAL_PAGES[network]];
    this.present(socialAlert(network, () => this.deps.externalLinks.open(address)));
  }

  rateNow(): void {
    this.deps.rating.promptNow();
  }

  /**
   * Counts this launch and may ask one question, once: later calls do nothing, so a view that
   * loads again cannot count a launch twice, and a page that only shows the app again (a reload,
   * a same-tab link) counts nothing and asks nothing. Resolves once the question has been asked
   * or dropped.
   */
  runLaunch(): Promise<void> {
    if (this.launched || !this.deps.launch.isNewLaunch()) {
      return Promise.resolve();
    }
    this.launched = true;
    const { storageService, infoService, config, console } = this.deps;
    return runLaunchStep({
      readKey: (key) => storageService.readKey(key),
      writeKey: (key, value) => storageService.writeKey(key, value),
      getAllAppInfo: () => infoService.getAllAppInfo(),
      appleId: config.appleId,
      console,
      showMoreApps: () => this.present(moreAppsAlert(() => this.openDeveloperPage())),
      showLike: (info) => this.askLike(info),
    });
  }

  /** "Yes!" sets the rating dialog up afresh and shows it; "No" offers to mail the maker. */
  private askLike(info: LaunchAppInfo): void {
    const { config, rating, externalLinks, links } = this.deps;
    const rate = () => {
      rating.configure(ratingSettings(config.appleId, info.packageName, info.appName));
      this.rateNow();
    };
    const sendFeedback = () => externalLinks.open(feedbackLink(links.feedbackEmail, info.appName));
    this.present(
      likeAlert(info.appName, rate, () => this.present(emailFeedbackAlert(sendFeedback))),
    );
  }

  /** Shows an alert; one that cannot be shown is written to the console. */
  present(alert: AlertOptions): void {
    this.deps.dialogs.alert(alert).catch((error: unknown) => this.deps.console.error(error));
  }
}
