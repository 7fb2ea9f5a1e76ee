// Web-analytics tracker set-up: queue a page view and link tracking, then fetch the tracker's
// script from the portal's web host without waiting for it. A tracker that never arrives costs
// nothing: the queued commands simply stay unsent.
import { deployment } from './shell/deployment';
import { trackerScriptUrl } from './shell/settings';
import { pushTrackerCommand } from './platform/tracker';

pushTrackerCommand(['trackPageView']);
pushTrackerCommand(['enableLinkTracking']);
pushTrackerCommand(['setTrackerUrl', `${deployment.trackerUrl}tracker.php`]);
pushTrackerCommand(['setSiteId', deployment.trackerSite]);

const script = document.createElement('script');
script.async = true;
script.src = trackerScriptUrl(deployment);
if (deployment.trackerIntegrity) {
  script.integrity = deployment.trackerIntegrity;
  script.crossOrigin = 'anonymous';
}
const first = document.getElementsByTagName('script')[0];
if (first?.parentNode) first.parentNode.insertBefore(script, first);
else document.head.appendChild(script);
