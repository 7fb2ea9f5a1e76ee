// Demonstration screen: a four-digit code shown in a banner is typed on an inline keypad; a
// countdown offers a new code after 30 seconds.
import type Framework7 from 'framework7';
import type { ComponentContext } from '../../ui/component';
import { pageEl } from '../../ui/component';
import { ensureModules } from '../../shell/framework';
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
  const low = 10 ** (length - 1);
  const high = 10 ** length;
  return Math.floor(low + (high - low - 1) * random());
}

interface Keypad {
  setValue(value: string): void;
  destroy(): void;
}
type KeypadApp = Framework7 & { keypad: { create(params: object): Keypad } };
type Banner = { open(): void; close(): void; destroy(): void };

const CSS = `
.page[data-name="verify-otp"] .page-content { display: flex; flex-direction: column; }
.page[data-name="verify-otp"] .otp-body {
  flex: 1; display: flex; flex-direction: column; align-items: center; justify-content: center;
  padding: calc(24px + var(--f7-safe-area-top, 0px)) 24px 16px; text-align: center;
}
.page[data-name="verify-otp"] .otp-title { margin: 0 0 8px; font-size: 22px; font-weight: 700; }
.page[data-name="verify-otp"] .otp-text { margin: 0 0 24px; color: var(--cr-muted-color); }
.page[data-name="verify-otp"] .otp-boxes { display: flex; gap: 12px; justify-content: center; margin-bottom: 24px; }
.page[data-name="verify-otp"] .otp-box {
  width: 52px; height: 56px; border-radius: 12px; display: flex; align-items: center; justify-content: center;
  font-size: 24px; font-weight: 700; background: var(--cr-input-bg); color: var(--cr-title-color);
}
.page[data-name="verify-otp"] .otp-box.otp-box-filled { background: var(--f7-theme-color); color: #fff; }
.page[data-name="verify-otp"] .otp-resend { margin: 0; color: var(--cr-muted-color); }
.page[data-name="verify-otp"] .otp-resend .timer-countdown { font-weight: 700; color: var(--cr-title-color); }
.page[data-name="verify-otp"] .otp-keypad { flex: none; padding-bottom: var(--f7-safe-area-bottom, 0px); }
.dark .page[data-name="verify-otp"] .keypad {
  --f7-keypad-button-bg-color: #182235; --f7-keypad-button-text-color: #f1f4f8;
  --f7-keypad-button-border-color: rgba(255, 255, 255, 0.08); --f7-keypad-button-pressed-bg-color: #253247;
  --f7-keypad-button-dark-bg-color: #0f1726; --f7-keypad-button-dark-pressed-bg-color: #182235;
}
.dark .page[data-name="verify-otp"] .icon-keypad-delete { filter: invert(1); }
`;

export default function VerifyOtp(_p: unknown, ctx: ComponentContext) {
  const { $h, $f7, $on, $update, $f7router } = ctx;
  let validOtp: number | null = null;
  let otpValue = '';
  let countdownEnd = '';
  let keypad: Keypad | null = null;
  let banner: Banner | null = null;
  let firstCode: ReturnType<typeof setTimeout> | undefined;
  let leaving: ReturnType<typeof setTimeout> | undefined;
  let cancelCountdown = () => {};
  let gone = false;

  const closeBanner = () => {
    banner?.close();
    banner = null;
  };

  const showOtpNotification = () => {
    closeBanner();
    const created = $f7.notification.create({
      text: `Your OTP is ${validOtp}`,
      closeButton: true,
      closeTimeout: 10000,
      on: { closed: () => setTimeout(() => created.destroy(), 0) },
    } as never) as unknown as Banner;
    banner = created;
    created.open();
  };

  const initializeTimer = () => {
    countdownEnd = new Date(Date.now() + RESEND_AFTER_MS).toISOString();
    void $update(() => {
      cancelCountdown();
      cancelCountdown = startCountdowns(pageEl(ctx));
    });
  };

  const generateOtp = () => {
    if (gone) return;
    validOtp = drawOtp(otpLength);
    void $update(() => {
      if (gone) return;
      showOtpNotification();
      initializeTimer();
    });
  };

  const validateOtp = (value: string) => {
    otpValue = value.slice(0, otpLength);
    void $update();
    if (value.length !== otpLength) return;
    if (validOtp !== null && Number(value) === validOtp) {
      greenToast($f7, 'OTP has been verified.');
      // Left after the keypad has finished handling this key.
      leaving = setTimeout(() => $f7router.back({ force: true } as never), 0);
    } else {
      redToast($f7, 'OTP is invalid.');
    }
    keypad?.setValue('');
  };

  const initializeKeypad = async () => {
    await ensureModules($f7, ['keypad']);
    if (gone) return;
    const root = pageEl(ctx);
    const input = root.querySelector<HTMLInputElement>('input[name="otp"]');
    const container = root.querySelector<HTMLElement>('#keypad');
    if (!input || !container) return;
    keypad?.destroy();
    container.replaceChildren();
    keypad = ($f7 as KeypadApp).keypad.create({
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

  $on('pageBeforeIn', () => {
    gone = false;
    void initializeKeypad().catch(() => undefined);
    clearTimeout(firstCode);
    firstCode = setTimeout(generateOtp, FIRST_CODE_DELAY_MS);
  });
  $on('pageBeforeRemove', () => {
    gone = true;
    clearTimeout(firstCode);
    clearTimeout(leaving);
    cancelCountdown();
    closeBanner();
    keypad?.destroy();
    keypad = null;
  });

  return () => $h`
    <div class="page no-navbar no-sidebar no-tabbar" data-name="verify-otp">
      <style>${CSS}</style>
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
              data-countdown-datetime="${countdownEnd}"><span class="countdown-inner"><span class="countdown-minutes">00</span>:<span class="countdown-seconds">00</span></span><a href="#" class="countdown-result link" style="display:none" @click=${resendOtp}>Resend</a></span>
          </p>
        </div>
        <div id="keypad" class="otp-keypad"></div>
      </div>
    </div>`;
}
