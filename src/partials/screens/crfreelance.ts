// The freelance site.
import { config } from '../../shell/config';
import { blogListScreen } from '../../ui/blog/list-screen';
import { blogScreenSpec } from '../../ui/blog/post-lists';
import { WP } from '../../ui/blog/post-items';

/**
 * The site is passed as a function, so config.sites.freelance is read only when that function is
 * called.
 */
export default blogListScreen(blogScreenSpec('crfreelance', 'Freelance', () => config.sites.freelance, `${WP}/posts/`));
