/*
 * Builds the screen index page from a list of slugs, each giving both the link address and,
 * through `title`, the visible name.
 */
import { indexPage } from '../ui/index-page';

const NAMES = [
  '404', 'about', 'activity-feed', 'articles-list', 'articles-single', 'businesses-list', 'businesses-single',
  'careers', 'cart', 'chat', 'checkout', 'coming-soon', 'contact', 'cookie-policy', 'dashboard', 'events-calendar',
  'events-list', 'events-single', 'faq', 'feedback', 'forgot-password', 'home', 'invite-earn', 'jobs-list',
  'jobs-single', 'leaderboard', 'login', 'poll', 'pricing', 'privacy-policy', 'products-list', 'products-single',
  'profile-setup', 'recipes-list', 'recipes-single', 'settings', 'signup', 'splash', 'team', 'terms', 'testimonials',
  'under-maintenance', 'users-list', 'users-single', 'verify-email', 'verify-otp', 'walkthrough', 'wallet', 'blog-post',
];

/**
 * Capitalises each hyphen-separated word: `cookie-policy` gives `Cookie Policy`, and `404` stays
 * as it is. A doubled or trailing hyphen would yield an empty word, whose `w[0]` is undefined, and
 * throw.
 */
const title = (name: string) => name.split('-').map((w) => w[0].toUpperCase() + w.slice(1)).join(' ');

export default indexPage('screens', 'Screens', NAMES.map((n) => ({ href: `/screens/${n}/`, title: title(n) })));
