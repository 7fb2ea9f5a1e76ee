// One post of Quintora, with "Pedir información".
import { entryScreen } from '../../../ui/blog/entry-screen';

export default entryScreen({ name: 'post-quintora', kind: 'post', infoButton: true });
