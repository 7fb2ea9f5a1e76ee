// Demonstration screen: a four-digit code shown in a banner is typed on an inline keypad; a
// countdown offers a new code after 30 seconds.
import type { ComponentContext } from '../../ui/component';
import { defineScreen } from '../../ui/screen';
import { back, createBanner, createKeypad, type Keypad, type Overlay } from '../../ui/f7';
import './verify-otp.css';
import { ensureModules } from '../../ui/shell-services';
import { greenToast, redToast } from '../../ui/feedback';
import { startCountdowns } from '../../ui/countdown';

const otpLength = 4;
const RESEND_AFTER_MS = 30000;
const FIRST_CODE_DELAY_MS = 1000;

/**
 * A code of `length` digits: the whole part of 10^(n−1) + (10^n − 10^(n−1) − 1) × u, u in [0, 1),
 * so from 1000 to 9998 for four digits.
 */
export function drawOtp(length: number, random: () => number = Math.random): number {
  // For four digits `low` is 1000 and `high` 10000, so a draw of 0.5 gives 1000 + 8999 × 0.5 =
  // 5499.5, cut to 5499. The first digit is never zero, which lets the code be kept and compared
  // as a number without losing a digit.
  const low = 10 ** (length - 1);
  const high = 10 ** length;
  return Math.floor(low + (high - low - 1) * random());
}



export default function VerifyOtp(_p: unknown, ctx: ComponentContext) {
  const { $h, $f7, $f7router } = ctx;
  // Null until the first code is drawn; four digits typed before that count as invalid.
  let validOtp: number | null = null;
  let otpValue = '';
  let countdownEnd = '';
  let keypad: Keypad | null = null;
  let banner: Overlay | null = null;
  // Both cancel functions start as no-ops so that they can be called before anything has been
  // scheduled.
  let cancelFirstCode = () => {};
  let cancelCountdown = () => {};

  const closeBanner = () => {
    banner?.close();
    banner = null;
  };

  // Closes the previous banner first, so that a code which no longer matches does not stay on
  // display beside the new one.
  const showOtpNotification = () => {
    closeBanner();
    const created = createBanner($f7, {
      text: `Your OTP is ${validOtp}`,
      closeButton: true,
      closeTimeout: 10000,
      on: {
        // A banner that closed by itself is gone: "Resend" must not close it again.
        closed: () => {
          // `banner` may already hold a newer banner when an older one reports that it closed; the
          // comparison keeps that newer reference.
          if (banner === created) banner = null;
          // Destroying waits for the next timer turn, after the banner's own close handling has
          // returned.
          setTimeout(() => created.destroy(), 0);
        },
      },
    });
    banner = created;
    created.open();
  };

  const initializeTimer = () => {
    // An absolute end time, 30 seconds ahead: started at 12:00:00 UTC it reads 12:00:30 UTC. The
    // template writes it into the data attribute, so the render must finish before the countdowns
    // are started on the page.
    countdownEnd = new Date(Date.now() + RESEND_AFTER_MS).toISOString();
    void screen.render().then(() => {
      if (!screen.alive) return;
      // A resend starts a new countdown, so the earlier one is stopped first; otherwise both would
      // run.
      cancelCountdown();
      cancelCountdown = startCountdowns(screen.root());
    });
  };

  const generateOtp = () => {
    if (!screen.alive) return;
    // The new code replaces the old one at once, before the banner appears, so from here the
    // earlier code is no longer accepted.
    validOtp = drawOtp(otpLength);
    void screen.render().then(() => {
      if (!screen.alive) return;
      showOtpNotification();
      initializeTimer();
    });
  };

  // Runs on each keypad change. Typing "12" fills two boxes and stops at the length check; a
  // fourth digit triggers the comparison with the drawn code.
  const validateOtp = (value: string) => {
    otpValue = value.slice(0, otpLength);
    void screen.render();
    if (value.length !== otpLength) return;
    if (validOtp !== null && Number(value) === validOtp) {
      greenToast($f7, 'OTP has been verified.');
      // Left after the keypad has finished handling this key.
      screen.later(() => back($f7router, undefined, { force: true }), 0);
    } else {
      redToast($f7, 'OTP is invalid.');
    }
    // Cleared after a right code as well as a wrong one. An empty value reported back through the
    // change handler ends at the length check, so it causes no second toast.
    keypad?.setValue('');
  };

  const initializeKeypad = async () => {
    await ensureModules($f7, ['keypad']);
    // The page can be left while the keypad module loads; building a keypad then would leave one
    // that `leave` has already missed.
    if (!screen.alive) return;
    const root = screen.root();
    const input = root.querySelector<HTMLInputElement>('input[name="otp"]');
    const container = root.querySelector<HTMLElement>('#keypad');
    if (!input || !container) return;
    // Entering again builds a fresh keypad, so the old instance and its leftover markup go first.
    keypad?.destroy();
    container.replaceChildren();
    keypad = createKeypad($f7, {
      inputEl: input,
      containerEl: container,
      type: 'numpad',
      valueMaxLength: otpLength,
      dotButton: false,
      toolbar: false,
      on: { change: (_k: unknown, value: unknown) => validateOtp(String(value ?? '')) },
    });
  };

  const resendOtp = (e: Event) => {
    e.preventDefault();
    keypad?.setValue('');
    generateOtp();
  };

  const screen = defineScreen(ctx, {
    enter() {
      // If the keypad cannot be set up the error is swallowed and the rest of the screen,
      // including the first code, carries on.
      void initializeKeypad().catch(() => undefined);
      // Drops a first code still pending from an earlier entry, so that two are not drawn in a
      // row.
      cancelFirstCode();
      cancelFirstCode = screen.later(generateOtp, FIRST_CODE_DELAY_MS);
    },
    leave() {
      cancelCountdown();
      closeBanner();
      keypad?.destroy();
      keypad = null;
    },
  });

  // The boxes are drawn from `otpValue`, not from the hidden input, which is there for the keypad
  // to write to. The keypad container is left empty here because `initializeKeypad` fills it.
  return () => $h`
    <div class="page no-navbar no-sidebar no-tabbar" data-name="verify-otp">
      <div class="page-content">
        <div class="otp-body">
          <h1 class="otp-title">Verify Your Mobile Number</h1>
          <p class="otp-text">Please enter the OTP we have sent on your mobile number.</p>
          <form name="verify" @submit=${(e: Event) => e.preventDefault()}>
            <input type="hidden" name="otp" value="" />
          </form>
          <div class="otp-boxes">
            ${Array.from({ length: otpLength }, (_x, i) => $h`
              <span class="otp-box ${i < otpValue.length ? 'otp-box-filled' : ''}">${otpValue[i] ?? ''}</span>`)}
          </div>
          <p class="otp-resend">Didn't receive the OTP? <span
              class="timer-countdown ${countdownEnd ? 'countdown-init' : ''}"
              data-countdown-datetime="${countdownEnd}"><span class="countdown-inner"><span class="countdown-minutes">00</span>:<span class="countdown-seconds">00</span></span><a href="#" class="countdown-result link" @click=${resendOtp}>Resend</a></span>
          </p>
        </div>
        <div id="keypad" class="otp-keypad"></div>
      </div>
    </div>`;
}
