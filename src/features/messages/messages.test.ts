/*
 * Tests the logic of the message screens without a DOM: list rows, the screen's state, reading a
 * thread, checking an answer and the drawing order of bubbles. Replies go through `readThreadList`
 * or `readThread`, whose data then decides the state in `listState`. The fields that `readThread`
 * keeps are what `answerFields` later sends back with the typed text.
 */
import { describe, expect, it } from 'vitest';
import {
  answerFields, answerRejectionText, bubbleRuns, EMPTY_THREAD, listState, readThread, readThreadList, threadRow,
} from './messages';

describe('thread rows', () => {
  it.each([
    [undefined, true], [null, true], [false, true], [0, true], ['', true],
    [1, false], ['1', false], [true, false], ['0', false],
  ])('`read` %j shows the unread dot: %s', (read, unread) => {
    // The text "0" counts as set, so that thread is read, although the number 0 leaves it unread.
    expect(threadRow({ id: 'h1', read }).unread).toBe(unread);
  });

  it('shows an unread thread without `read` and no block without `banned`', () => {
    const row = threadRow({ id: 'h1', asunto: 'Entrevista', emisor_nombre: 'Acme', fecha_ultimo: '12/11/2024' });
    expect(row).toEqual({
      id: 'h1', href: '/mensajes/h1', logo: '', unread: true, asunto: 'Entrevista', fecha: '12/11/2024', emisor: 'Acme', banned: false,
    });
    expect(threadRow({ id: 'h1', read: 1, banned: '1' })).toMatchObject({ unread: false, banned: true });
  });

  it('puts an opaque id into the route as one segment, never dropping it', () => {
    // The colon, slash and space are encoded, so the id cannot split into further path segments.
    expect(threadRow({ id: 'ref:44/b c' }).href).toBe('/mensajes/ref%3A44%2Fb%20c');
    expect(threadRow({ id: 9001 }).href).toBe('/mensajes/9001');
    // Percent-encoding leaves dots as they are, and ".." as a segment would mean the parent path,
    // so this row gets no link.
    expect(threadRow({ id: '..' }).href).toBeNull();
  });

  it('keeps only web or inline logos', () => {
    expect(threadRow({ logo_emp: 'javascript:alert(1)' }).logo).toBe('');
    expect(threadRow({ logo_emp: 'https://cdn.example/l.png' }).logo).toBe('https://cdn.example/l.png');
  });

  it('a failed load is the maintenance state', () => {
    expect(readThreadList({ ok: false, failure: { kind: 'shape' } })).toBe('error');
    expect(listState(readThreadList({ ok: true, data: [] }), '')).toBe('empty');
  });
});

describe('screen state', () => {
  it.each([
    [undefined, 'error', 'signed-out'],
    [['x'], 'error', 'signed-out'],
    [undefined, '', 'loading'],
    ['error', '', 'maintenance'],
    [[], '', 'empty'],
    [['x'], '', 'content'],
  ] as const)('%j with error_jwt %j is %s', (data, jwt, state) => {
    // The session error is tested before the data, so it wins even over loaded rows. `undefined`
    // means still loading and must stay distinct from an empty list.
    expect(listState(data as never, jwt)).toBe(state);
  });
});

describe('one thread', () => {
  it('reads bubbles in order and the six fields as text', () => {
    const view = readThread({
      ok: true,
      data: {
        mensajes: [
          { sent: 0, comentario: 'Hola <b>Lucía</b>', fecha_comentario: '10/11/2024 09:00' },
          { sent: 1, comentario: 'Gracias', fecha_comentario: '10/11/2024 10:00' },
          {},
        ],
        asunto: 'Entrevista', emisor_nombre: 'Acme', refer: 40001, idem: 'x9', receptor_nombre: null, bloqueado: 1,
      },
    });
    // The empty record is kept as a received bubble with empty texts, so the count and order match
    // the reply. Markup passes through unchanged at this stage.
    expect(view.messages).toEqual([
      { type: 'received', text: 'Hola <b>Lucía</b>', date: '10/11/2024 09:00' },
      { type: 'sent', text: 'Gracias', date: '10/11/2024 10:00' },
      { type: 'received', text: '', date: '' },
    ]);
    // Numbers become text and null becomes "". A `bloqueado` of 1 ends up as "1", the form
    // `isBlocked` compares with.
    expect(view.fields).toEqual({ asunto: 'Entrevista', emisor_nombre: 'Acme', refer: '40001', idem: 'x9', receptor_nombre: '', bloqueado: '1' });
  });

  it('a detail without messages is empty; a failed load clears every field', () => {
    expect(readThread({ ok: true, data: { asunto: 'x' } }).messages).toEqual([]);
    // The fields are a fresh copy, since `EMPTY_THREAD` is frozen and shared; `toEqual` therefore
    // compares by value.
    expect(readThread({ ok: false, failure: { kind: 'network' } })).toEqual({ messages: 'error', fields: EMPTY_THREAD });
  });
});

describe('answer', () => {
  // `refer` is left empty on purpose: it does not stop an answer, whereas an empty `idem` does.
  const fields = { ...EMPTY_THREAD, refer: '', idem: 'x9', asunto: 'Entrevista', emisor_nombre: 'Acme', receptor_nombre: 'Lucía' };

  it('trims the typed text and carries the thread values unchanged', () => {
    expect(answerFields(' \t\nMe interesa\n\n ', 'h1', fields)).toEqual({
      comentario: 'Me interesa', refer: '', idem: 'x9', asunto: 'Entrevista', emisor_nombre: 'Acme', receptor_nombre: 'Lucía',
    });
  });

  it.each([
    ['white space only', ' \n\t ', 'h1', fields],
    ['no thread id', 'Hola', '', fields],
    ['a thread without idem', 'Hola', 'h1', { ...fields, idem: '' }],
  ])('%s is not sent', (_n, typed, id, f) => {
    // Each row breaks one condition and keeps the other two valid, so each check is proved by
    // itself.
    expect(answerFields(typed, id, f)).toBeNull();
  });

  it('has a text for KO_COMENTARIO and one for every other code', () => {
    // The app's own check stops only an empty text; a one-letter answer passes `answerFields`, and
    // the length limits are told to the user through this code.
    expect(answerRejectionText('KO_COMENTARIO')).toBe('Debes introducir un texto para el mensaje entre 3 y 2.000 caracteres');
    expect(answerRejectionText('KO_IDEM')).toBe('Ha ocurrido un error');
  });
});

describe('bubble runs', () => {
  it('draws the newest first, then older runs, covering the thread once', () => {
    const items = Array.from({ length: 500 }, (_, i) => i);
    const runs = bubbleRuns(items, 30, 60);
    // With 500 items the first run is 470 to 499, then seven runs of 60 follow, and the last holds
    // the remaining 50: nine runs in all.
    expect(runs[0]).toEqual(items.slice(470));
    expect(runs[1]).toEqual(items.slice(410, 470));
    expect(runs.map((r) => r.length).reduce((a, b) => a + b)).toBe(500);
    // `reverse` works in place, so a copy is reversed. Items keep their order inside a run; only
    // the runs go from new to old.
    expect([...runs].reverse().flat()).toEqual(items);
  });

  it('a short thread is one run, an empty one none', () => {
    // Three items are fewer than the default first run of 20, so the start is held at 0 instead of
    // going negative.
    expect(bubbleRuns([1, 2, 3])).toEqual([[1, 2, 3]]);
    expect(bubbleRuns([])).toEqual([]);
  });
});
