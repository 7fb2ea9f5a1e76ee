/*
 * Builds the integrations index page from a fixed table, turning each row into a link entry with a
 * title, a text and platform badges.
 */
import { indexPage } from '../ui/index-page';

/**
 * Each row is slug, title, text and badges, in that order. Three of the four are strings, so the
 * compiler would not notice two of them swapped. Ads, push and analytics carry no `Web` badge.
 */
const DEMOS: [string, string, string, string[]][] = [
  ['sqljs', 'SQL.js', 'An in-browser SQL database', ['Web', 'Android', 'iOS']],
  ['disqus', 'Disqus', 'Comments on any page', ['Web', 'Android', 'iOS']],
  ['google-sheets', 'Google Sheets', 'A spreadsheet as a data source', ['Web', 'Android', 'iOS']],
  ['gravatar', 'Gravatar', 'Avatars from an e-mail address', ['Web', 'Android', 'iOS']],
  ['lottie', 'Lottie', 'Vector animations', ['Web', 'Android', 'iOS']],
  ['mailchimp', 'Mailchimp', 'Newsletter sign-up', ['Web', 'Android', 'iOS']],
  ['telegram-comments', 'Telegram Comments', 'Comments through a messenger', ['Web', 'Android', 'iOS']],
  ['wordpress', 'WordPress', 'Posts, pages and terms of a blog', ['Web', 'Android', 'iOS']],
  ['ads', 'Ads', 'Banner and interstitial ads', ['Android', 'iOS']],
  ['markets', 'Markets', 'Live market prices', ['Web', 'Android', 'iOS']],
  ['social-login', 'Social login', 'Sign in with a social account', ['Web', 'Android', 'iOS']],
  ['maps', 'Maps', 'Maps and places', ['Web', 'Android', 'iOS']],
  ['countries', 'Countries', 'Country data', ['Web', 'Android', 'iOS']],
  ['push', 'Push', 'Push notifications', ['Android', 'iOS']],
  ['analytics', 'Analytics', 'Screen views and events', ['Android', 'iOS']],
];

/**
 * The slug becomes the address, so `sqljs` links to `/integrations/sqljs/`; a renamed slug needs a
 * route of the same name. Entries keep the table's order.
 */
export default indexPage('integrations', 'Integrations',
  DEMOS.map(([slug, title, text, badges]) => ({ href: `/integrations/${slug}/`, title, text, badges })));
