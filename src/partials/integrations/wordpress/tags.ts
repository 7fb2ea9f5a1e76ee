// The tags of the current site.
import { blogListScreen } from '../../../ui/blog/list-screen';
import { termListSpec } from '../../../ui/blog/reader-lists';

export default blogListScreen(termListSpec('tags'));
