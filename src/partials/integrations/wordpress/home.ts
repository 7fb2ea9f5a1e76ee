// The WordPress site home of the current site.
import { SiteHome } from '../../../ui/blog/site-home';

export default SiteHome;
