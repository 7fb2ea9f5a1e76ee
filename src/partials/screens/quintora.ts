// The training site Quintora; its posts open the Quintora post screen.
import { config } from '../../shell/config';
import { blogListScreen } from '../../ui/blog/list-screen';
import { blogScreenSpec } from '../../ui/blog/post-lists';
import { WP } from '../../ui/blog/post-items';

export default blogListScreen(blogScreenSpec('quintora', 'Quintora', () => config.sites.quintora, `${WP}/postsqn/`));
