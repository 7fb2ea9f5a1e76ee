// One page of the current site.
import { entryScreen } from '../../../ui/blog/entry-screen';

export default entryScreen({ name: 'page', kind: 'page' });
