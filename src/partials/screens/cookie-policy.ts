// Demonstration screen: accept or reject cookies; the choice is stored and nothing else reads it.
import type { ComponentContext } from '../../ui/component';
import { greenToast, redToast } from '../../ui/feedback';
import { storage } from '../../platform/storage';

export const COOKIES_KEY = 'Velutra_Cookies_Accepted';

export default function CookiePolicy(_p: unknown, { $h, $f7, $on, $update, $f7router }: ComponentContext) {
  let cookiesAccepted: 0 | 1 = 0;

  const getCookiesStatus = () => {
    cookiesAccepted = storage.get(COOKIES_KEY) === '1' ? 1 : 0;
    void $update();
  };

  const choose = (accepted: 0 | 1) => {
    storage.set(COOKIES_KEY, String(accepted));
    getCookiesStatus();
    if (accepted) greenToast($f7, 'Cookies Accepted!');
    else redToast($f7, 'Cookies Rejected!');
    $f7router.back();
  };
  const acceptCookies = () => choose(1);
  const rejectCookies = () => choose(0);

  $on('pageBeforeIn', getCookiesStatus);

  return () => $h`
    <div class="page" data-name="cookie-policy">
      <div class="navbar">
        <div class="navbar-bg"></div>
        <div class="navbar-inner sliding">
          <div class="left">
            <a href="#" class="link back"><i class="icon icon-back"></i>${$f7.theme === 'md' ? '' : $h`<span>Back</span>`}</a>
          </div>
          <div class="title">Cookie Policy</div>
        </div>
      </div>
      <div class="page-content">
        <div class="block block-strong inset">
          <p>We use cookies to keep you signed in, remember your preferences and understand how the app is used.</p>
          <p>You can accept or reject them; your choice is kept on this device.</p>
          <p class="cookies-status">
            Current choice: <strong>${cookiesAccepted === 1 ? 'Accepted' : 'Not accepted'}</strong>
          </p>
        </div>
        <div class="block">
          <button type="button" class="button button-fill button-full cookies-accept" @click=${acceptCookies}>Accept Cookies</button>
          <button type="button" class="button button-tonal button-full cookies-reject margin-top" @click=${rejectCookies}>Reject Cookies</button>
        </div>
      </div>
    </div>`;
}
