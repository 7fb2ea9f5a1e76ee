// The authors of the current site.
import { blogListScreen } from '../../../ui/blog/list-screen';
import { authorListSpec } from '../../../ui/blog/reader-lists';

export default blogListScreen(authorListSpec());
