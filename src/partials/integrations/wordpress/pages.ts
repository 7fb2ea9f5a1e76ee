// The pages of the current site, all or one author's.
import { blogListScreen } from '../../../ui/blog/list-screen';
import { pageListSpec } from '../../../ui/blog/reader-lists';

export default blogListScreen(pageListSpec());
