// Demonstration screen: accept or reject cookies; the choice is stored and nothing else reads it.
import { KEYS } from '../../platform/keys';
import type { ComponentContext } from '../../ui/component';
import { greenToast, redToast } from '../../ui/feedback';
import { storage } from '../../platform/storage';
import { defineScreen } from '../../ui/screen';
import { back } from '../../ui/f7';
import { backNavbar } from '../../ui/navbar';

export const COOKIES_KEY = KEYS.cookiesAccepted;

export default function CookiePolicy(_p: unknown, ctx: ComponentContext) {
  const { $h, $f7, $f7router } = ctx;
  // Starts as not accepted, and the enter hook replaces it with the stored choice.
  let cookiesAccepted: 0 | 1 = 0;

  const getCookiesStatus = () => {
    // Only the exact string '1' counts as accepted. A key that was never written and a stored '0'
    // both give 0, so the screen shows "Not accepted" for a rejection and for no choice at all.
    cookiesAccepted = storage.get(COOKIES_KEY) === '1' ? 1 : 0;
    void screen.render();
  };

  // The number is stored as a string and then read back, so the text on screen follows what
  // storage holds. Rejecting calls choose(0): '0' is stored, the status becomes 0, the red toast
  // shows and the router goes back.
  const choose = (accepted: 0 | 1) => {
    storage.set(COOKIES_KEY, String(accepted));
    getCookiesStatus();
    if (accepted) greenToast($f7, 'Cookies Accepted!');
    else redToast($f7, 'Cookies Rejected!');
    back($f7router);
  };
  const acceptCookies = () => choose(1);
  const rejectCookies = () => choose(0);

  // The stored choice is read on entering, and getCookiesStatus then redraws the screen with it.
  const screen = defineScreen(ctx, { enter: getCookiesStatus });

  return () => $h`
    <div class="page" data-name="cookie-policy">
      ${backNavbar($h, $f7, 'Cookie Policy', undefined, { backText: 'Back' })}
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
