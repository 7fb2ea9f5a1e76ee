// The portal's candidate blog: its host's address followed by "/candidatos/".
import { config } from '../../shell/config';
import { blogListScreen } from '../../ui/blog/list-screen';
import { blogScreenSpec } from '../../ui/blog/post-lists';
import { WP } from '../../ui/blog/post-items';

export default blogListScreen(blogScreenSpec('blog', 'Blog empleo IT', () => `${config.sites.blog}/candidatos/`, `${WP}/posts/`));
