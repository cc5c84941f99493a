import helpAddPeople from '../../../resources/help-add-people.svg';
import helpFeedback from '../../../resources/help-feedback.svg';
import helpGear from '../../../resources/help-gear.svg';
import helpMail from '../../../resources/help-mail.svg';
import helpParking from '../../../resources/help-parking.svg';
import helpPin from '../../../resources/help-pin.svg';
import helpPurse from '../../../resources/help-purse.svg';
import helpRubbish from '../../../resources/help-rubbish.svg';
import helpSmartphone from '../../../resources/help-smartphone.svg';
import helpStickman from '../../../resources/help-stickman.svg';
import helpWriting from '../../../resources/help-writing.svg';
import { AppConfig } from '../../core/AppConfig';
import { Strings, type StringKey } from '../../strings';
import { getStartOfVialoURL } from '../../ui/AppUtils';

/** What a help button does: open an address, or delete the account. */
export type HelpAction =
  { kind: 'site'; url: string } | { kind: 'feedback'; url: string } | { kind: 'deleteAccount' };

export interface HelpLink {
  icon: string;
  title: StringKey;
  /** The English label of the button's analytics event. */
  label: string;
  action: HelpAction;
}

const SITE_PAGES: ReadonlyArray<[string, StringKey, string, string]> = [
  [helpPin, 'theVialoService', 'The Vialo service', '/faq/service?fromApp=true'],
  [helpSmartphone, 'theVialoApp', 'The Vialo app', '/faq/app?fromApp=true'],
  [helpParking, 'paymentViaTheApp', 'Payment via the app', '/faq/payment?fromApp=true'],
  [helpPurse, 'billing', 'Billing', '/faq/facturation?fromApp=true'],
  [helpAddPeople, 'registration', 'Registration', '/faq/inscription?fromApp=true'],
  [helpGear, 'myAccount', 'My account', '/faq/account?fromApp=true'],
  [helpWriting, 'helpTermsOfUse', 'Terms and Conditions', '/legal-terms?fromApp=true'],
  // The query stays behind the fragment, as the site's links are written.
  [helpStickman, 'helpAttributionTitle', 'Credits', '/faq/service#service4?fromApp=true'],
];

/**
 * The help buttons in the current language, in order; the last one, the account
 * deletion, only for a user who has an account.
 */
export function helpLinks(withAccount: boolean): HelpLink[] {
  const site = getStartOfVialoURL();
  const links: HelpLink[] = SITE_PAGES.map(([icon, title, label, path]) => ({
    icon,
    title,
    label,
    action: { kind: 'site', url: site + path },
  }));
  links.push({
    icon: helpFeedback,
    title: 'feedbackAndSuggestions',
    label: 'Feedback & suggestions',
    action: { kind: 'feedback', url: AppConfig.feedbackLinks[Strings.getLanguage()] },
  });
  links.push({
    icon: helpMail,
    title: 'helpContactTitle',
    label: 'Contact',
    action: { kind: 'site', url: `${site}/faq/service#service5?fromApp=true` },
  });
  if (withAccount) {
    links.push({
      icon: helpRubbish,
      title: 'helpDeleteAccountAlertButton',
      label: 'Delete my account',
      action: { kind: 'deleteAccount' },
    });
  }
  return links;
}
