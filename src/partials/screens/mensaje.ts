// One thread with a company: the messages as bubbles and, unless the company blocked the
// conversation, the message bar to answer. A long thread is drawn newest first, in short steps,
// so that opening it never holds the page for long.
import './mensaje.css';
import type { ComponentContext } from '../../ui/component';
import { defineScreen, singleSend, type Entry } from '../../ui/screen';
import { back, createMessagebar, createMessages, navigate, type Messagebar, type MessageData, type Messages } from '../../ui/f7';
import { backNavbar } from '../../ui/navbar';
import { loadingState, stateBlock, EMPTY_MESSAGES, MAINTENANCE, SIGNED_OUT } from '../../ui/states';
import { escapeHtml } from '../../ui/escape';
import { greenToast, redToast, rejectionDialog } from '../../ui/feedback';
import { config } from '../../shell/config';
import { ensureModules } from '../../ui/shell-services';
import { candidateContext } from '../../features/request-context';
import {
  answerFields, answerRejectionText, bubbleRuns, EMPTY_THREAD, isBlocked, listState, NOT_SENT_TEXT, readThread, SENT_TEXT,
  type Bubble, type ThreadFields,
} from '../../features/messages/messages';
import { hiloAnswer, hiloInfo } from '../../api/messages';
import { encodeSegment } from '../../api/paths';
import { setScreenName } from '../../platform/push';

/** Bubbles with their place in a run from the same side: the framework's shape classes. */
function toMessageData(bubbles: Bubble[]): MessageData[] {
  return bubbles.map((b, i) => {
    // A run is a stretch of neighbours with the same type. For types A, A, B the first bubble
    // opens a run, the second closes it with a tail, and the third does both. Testing the ends of
    // the list first avoids reading beyond it.
    const first = i === 0 || bubbles[i - 1].type !== b.type;
    const last = i === bubbles.length - 1 || bubbles[i + 1].type !== b.type;
    return { ...b, cssClass: `${first ? 'message-first' : ''} ${last ? 'message-last message-tail' : ''}`.trim() };
  });
}

// Message texts and dates are outside text: escaped, never markup.
function renderMessage(m: MessageData): string {
  return (
    `<div class="message message-${m.type} ${m.cssClass}">` +
    '<div class="message-content"><div class="message-bubble">' +
    `<div class="message-text">${escapeHtml(m.text)}</div>` +
    `<div class="message-date">${escapeHtml(m.date)}</div>` +
    '</div></div></div>'
  );
}

/** One run of bubbles in a block of its own: adding one above leaves the others' layout alone. */
function runElement(run: MessageData[]): HTMLElement {
  // An empty run gives an empty block, which `drawBubbles` relies on when there is no newest run.
  const div = document.createElement('div');
  div.className = 'messages-run';
  div.innerHTML = run.map(renderMessage).join('');
  return div;
}

export default function Mensaje(_p: unknown, ctx: ComponentContext) {
  const { $h, $f7, $f7router, $f7route } = ctx;

  // Undefined while loading, 'error' after a failed load, otherwise the bubbles. `listState` turns
  // this and `error_jwt` into the block to draw.
  let mensajes: Bubble[] | 'error' | undefined;
  let error_jwt: '' | 'error' = '';
  let id = '';
  // A copy, so that the shared empty thread is never the object this screen works on.
  let fields: ThreadFields = { ...EMPTY_THREAD };

  let chat: Messages | null = null;
  let bar: Messagebar | null = null;
  let cancelDrawing: (() => void) | null = null;

  const stopDrawing = () => {
    // The waiting step is cancelled before the components go, so that no older run is added to a
    // destroyed list. Everything is set to null, which lets entry and leave both call this in any
    // order.
    cancelDrawing?.();
    cancelDrawing = null;
    chat?.destroy();
    chat = null;
    bar?.destroy();
    bar = null;
  };

  /** The newest bubbles at once, at the thread's end; then older runs above them, a task each. */
  const drawBubbles = (entry: Entry, bubbles: Bubble[]) => {
    const root = screen.root();
    const el = root.querySelector<HTMLElement>('.messages');
    // The container exists only when the content state has been drawn.
    if (!el) return;
    const runs = bubbleRuns(toMessageData(bubbles));
    // The component starts empty and does no layout, since `toMessageData` has already set the
    // shape classes. The elements are inserted by hand below, and `chat.messages` is kept in step
    // with them.
    chat = createMessages($f7, { el, messages: [], autoLayout: false, scrollMessages: true, renderMessage });
    const form = root.querySelector<HTMLElement>('.messagebar');
    if (form) bar = createMessagebar($f7, { el: form });
    const newest = runs.shift() ?? [];
    chat.messages.push(...newest);
    el.append(runElement(newest));
    // Jumps to the end without animation, so the thread opens at its newest message.
    chat.scroll(0);
    const next = () => {
      const run = runs.shift();
      // The step was scheduled earlier, so the list may be destroyed or the entry over by the time
      // it runs.
      if (!run || !chat || !entry.current) return;
      const content = chat.pageContentEl;
      // Measured before the insertion to correct the scroll afterwards. With a height of 1000 and
      // a position of 600, a run that adds 400 gives 600 + (1400 - 1000) = 1000, which is the same
      // spot in the thread.
      const heightBefore = content.scrollHeight;
      const topBefore = content.scrollTop;
      chat.messages.unshift(...run);
      el.prepend(runElement(run));
      // What the candidate is looking at stays where it is while older messages come in above.
      content.scrollTop = topBefore + (content.scrollHeight - heightBefore);
      // A delay of 0 ends the current task, so the browser can handle input and paint between
      // runs. Null marks that nothing is waiting any more.
      cancelDrawing = runs.length ? screen.later(next, 0) : null;
    };
    cancelDrawing = runs.length ? screen.later(next, 0) : null;
  };

  const initializeMessages = (entry: Entry) => {
    // The components of the previous thread go first, as the draw below replaces the elements they
    // are attached to.
    stopDrawing();
    mensajes = undefined;
    error_jwt = '';
    fields = { ...EMPTY_THREAD };
    id = typeof $f7route.params.id === 'string' ? $f7route.params.id : '';
    void screen.render();
    // The bubbles and the bar need two framework components: fetched while the thread loads.
    const modules = ensureModules($f7, ['messages', 'messagebar']).then(() => true, () => false);
    // Fixes the id for this request, since `id` is assigned anew on each entry with a token.
    const threadId = id;
    void screen
      .load(entry, () => Promise.all([hiloInfo(candidateContext(), threadId), modules]), ([res]) => {
        ({ messages: mensajes, fields } = readThread(res));
      })
      .then(async (applied) => {
        const bubbles = mensajes;
        // The load has already waited for `modules`, which turns a failed fetch into false instead
        // of rejecting, so the reply is applied either way. An empty thread stops here because it
        // has its own block and no container for bubbles.
        if (!applied || !(await modules) || !entry.current || !Array.isArray(bubbles) || !bubbles.length) return;
        // The bubbles come in a task of their own, once the page has taken its new shape.
        cancelDrawing = screen.later(() => {
          // The entry can end between scheduling and running, so it is checked once more.
          if (entry.current) drawBubbles(entry, bubbles);
        }, 0);
      });
  };

  const screen = defineScreen(ctx, {
    enter(entry) {
      if (config.app.cr_jwt !== '') {
        initializeMessages(entry);
      } else {
        // Without a token no request is made; bubbles and bar of an earlier entry are removed
        // before the signed-out block is drawn.
        stopDrawing();
        mensajes = undefined;
        error_jwt = 'error';
        void screen.render();
      }
      void setScreenName('mensaje');
    },
    leave: stopDrawing,
  });
  const sending = singleSend(() => void screen.render());

  // Serves both the form's submit and the click on the send link. The `running` test is needed
  // because the link is only marked as disabled by a class.
  const sendMessage = (e: Event) => {
    e.preventDefault();
    if (sending.running) return;
    const textarea = screen.root().querySelector<HTMLTextAreaElement>('textarea[name="comentario"]');
    const hidden = (name: string) => screen.root().querySelector<HTMLInputElement>(`#form-mensaje input[name="${name}"]`)?.value ?? '';
    // The hidden inputs override the loaded fields of the same names, and a missing input counts
    // as an empty string.
    const answer = answerFields(textarea?.value ?? '', id, {
      ...fields,
      refer: hidden('refer'), idem: hidden('idem'), asunto: hidden('asunto'),
      emisor_nombre: hidden('emisor_nombre'), receptor_nombre: hidden('receptor_nombre'),
    });
    // When no answer can be built from the input, nothing is sent and the text stays in the box.
    if (!answer) {
      redToast($f7, NOT_SENT_TEXT);
      return;
    }
    // The reload after sending must open the thread that was answered, even if `id` has changed
    // since.
    const threadId = id;
    void sending.run(() => hiloAnswer(candidateContext(), threadId, answer)).then((res) => {
      if (!res || !screen.alive) return;
      // Two different failures: here the request itself failed, while below it went through but
      // the answer was not accepted and the reply's code gives the reason.
      if (!res.ok) {
        redToast($f7, NOT_SENT_TEXT);
        return;
      }
      if (!res.data.accepted) {
        rejectionDialog($f7, answerRejectionText(res.data.code));
        return;
      }
      greenToast($f7, SENT_TEXT);
      const segment = encodeSegment(threadId);
      // The sent message is not added locally. The page is replaced by itself without animation
      // and loads the thread again.
      if (segment !== null) navigate($f7router, `/mensajes/${segment}`, { reloadCurrent: true, animate: false });
    });
  };

  const goBack = (e: Event) => {
    e.preventDefault();
    back($f7router);
  };

  const goBackReload = (e: Event) => {
    e.preventDefault();
    back($f7router, undefined, { force: true });
  };

  // `sendMessage` looks these inputs up by name, so a name changed in one place only would be read
  // as an empty string.
  const hiddenField = (name: keyof ThreadFields) => $h`<input type="hidden" name="${name}" value="${fields[name]}" />`;

  // The textarea has no bound value, so the redraws at the start and end of sending do not write
  // over the typed text.
  const messagebar = () => $h`
    <form class="toolbar messagebar" id="form-mensaje" key="messagebar" @submit=${sendMessage}>
      <div class="toolbar-inner">
        ${hiddenField('refer')}${hiddenField('idem')}${hiddenField('asunto')}${hiddenField('emisor_nombre')}${hiddenField('receptor_nombre')}
        <div class="messagebar-area">
          <textarea class="resizable" name="comentario" placeholder="Mensaje"></textarea>
        </div>
        <a href="#" class="link icon-only messagebar-send ${sending.running ? 'disabled' : ''}" aria-label="Enviar" @click=${sendMessage}>
          <i class="icon f7-icons if-not-md" aria-hidden="true">paperplane_fill</i>
          <i class="icon material-icons md-only" aria-hidden="true">send</i>
        </a>
      </div>
    </form>`;

  const blockedBar = () => $h`
    <div class="toolbar toolbar-bottom thread-blocked-bar" key="blocked">
      <div class="toolbar-inner"><span class="thread-blocked-text">Conversación bloqueada por la empresa</span></div>
    </div>`;

  const state = () => listState(mensajes, error_jwt);

  // In the content state the `messages` element is left empty on purpose: `drawBubbles` fills it
  // outside the template, once the draw is done.
  const body = () => {
    switch (state()) {
      case 'signed-out':
        return stateBlock($h, SIGNED_OUT);
      case 'loading':
        return loadingState($h);
      case 'maintenance':
        return stateBlock($h, { ...MAINTENANCE, button: { label: 'Volver', onClick: goBackReload } });
      case 'empty':
        return stateBlock($h, { ...EMPTY_MESSAGES, button: { label: 'Volver', onClick: goBack } });
      default:
        return $h`
          <div class="thread-subject-block" key="subject"><span class="badge thread-subject">Asunto: ${fields.asunto}</span></div>
          <div class="messages" key="messages"></div>`;
    }
  };

  // The bar belongs to the content state only, and a thread blocked by the company gets a notice
  // in its place, so there is no form to submit.
  return () => $h`
    <div class="page no-tabbar" data-name="mensaje">
      ${backNavbar($h, $f7, fields.emisor_nombre)}
      ${state() === 'content' ? (isBlocked(fields) ? blockedBar() : messagebar()) : ''}
      <div class="page-content messages-content">${body()}</div>
    </div>`;
}
