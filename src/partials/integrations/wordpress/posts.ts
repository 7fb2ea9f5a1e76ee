// The post list of the current site: all posts, or one category's, tag's or author's.
import { blogListScreen } from '../../../ui/blog/list-screen';
import { postListSpec } from '../../../ui/blog/post-lists';

export default blogListScreen(postListSpec());
