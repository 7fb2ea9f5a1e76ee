// One post of the current site.
import { entryScreen } from '../../../ui/blog/entry-screen';

export default entryScreen({ name: 'post', kind: 'post' });
