/*
 * Drives the thread, notification and CV-viewer paths of the candidate API through a portal and
 * checks the JSON a signed-in candidate gets back. A test signs in first, then passes the session
 * headers to the calls that follow. The tests of opening, answering and deleting read the data
 * again afterwards, so they check what was stored and not just the reply. Expected ids, counts and
 * names are those of the seed data, so a change to the seed must be matched here.
 */
import { describe, expect, it } from 'vitest';
import { CAND, usePortal } from './testing';

const portal = usePortal();

/**
 * The `!` only satisfies the type checker: a login without a jwt would show up in the calls made
 * later, not here.
 */
async function demo() {
  const { jwt } = await portal.login('demo@corvalia.test', 'Demo1234');
  return portal.session(jwt!);
}

type Thread = { id: string; read: number; banned: number; emisor_nombre: string; fecha_ultimo: string };
type Detail = { mensajes: { sent: number; comentario: string }[]; idem: string; bloqueado: string; receptor_nombre: string };

/**
 * The handler reads only `idem` and `comentario`; the other fields fill up the form.
 */
const answer = (idem: string, comentario: string): [string, string][] => [
  ['comentario', comentario], ['refer', ''], ['idem', idem], ['asunto', 'x'], ['emisor_nombre', 'x'], ['receptor_nombre', 'x'],
];

describe('company threads', () => {
  it('lists the seeded threads and marks one read when it is opened', async () => {
    const headers = await demo();
    const [{ mensajes }] = (await portal.getJson(`${CAND}/hilo/all`, headers)) as [{ mensajes: Thread[] }];
    expect(mensajes.map((t) => t.id)).toEqual(['hl-8801', 'ref:4417/b', 'hl-7712', 'hl-5000', 'hl-2400']);
    // `fecha_ultimo` is cut to the first ten characters of the last message's date, hence a day
    // without a time.
    expect(mensajes[0]).toMatchObject({ read: 0, banned: 0, emisor_nombre: 'Nubalia Tecnologías', fecha_ultimo: '12/11/2024' });
    expect(mensajes[2]).toMatchObject({ banned: 1 });

    const [detail] = (await portal.getJson(`${CAND}/hilo/info/hl-8801`, headers)) as [Detail];
    expect(detail).toMatchObject({ idem: 'a7f3c9e1', bloqueado: '0', receptor_nombre: 'Lucía Martín Ortega' });
    // Opening the thread set `read` on the stored thread, so the second list must show 1 where the
    // first showed 0.
    const [again] = (await portal.getJson(`${CAND}/hilo/all`, headers)) as [{ mensajes: Thread[] }];
    expect(again.mensajes[0].read).toBe(1);
  });

  it('finds a thread whose id was sent as one encoded segment, and a long one', async () => {
    const headers = await demo();
    // Sent bare, the slash would split the id into two path segments. Encoded it travels as
    // ref%3A4417%2Fb, and it must reach the handler decoded, since that compares it with the
    // stored id.
    const [odd] = (await portal.getJson(`${CAND}/hilo/info/${encodeURIComponent('ref:4417/b')}`, headers)) as [Detail];
    expect(odd.mensajes).toHaveLength(2);
    const [long] = (await portal.getJson(`${CAND}/hilo/info/hl-5000`, headers)) as [Detail];
    expect(long.mensajes).toHaveLength(500);
    expect(await portal.getJson(`${CAND}/hilo/info/nope`, headers)).toEqual({ error: 'KO_HILO' });
  });

  it('adds an accepted answer at the end of its thread, trimmed', async () => {
    const headers = await demo();
    expect(await portal.postForm(`${CAND}/hilo/hl-8801/cand_new`, answer('a7f3c9e1', '  Allí estaré.\n'), headers)).toEqual({ OK: true });
    const [detail] = (await portal.getJson(`${CAND}/hilo/info/hl-8801`, headers)) as [Detail];
    expect(detail.mensajes.at(-1)).toMatchObject({ sent: 1, comentario: 'Allí estaré.' });
    // Four seeded messages plus the new one.
    expect(detail.mensajes).toHaveLength(5);
  });

  // The handler stops at the first failing check: thread, block, idem, then text. So the blocked
  // thread refuses a text of valid length, and " ok " fails because it is trimmed to 2 characters,
  // below the minimum of 3. 2001 is one above the maximum.
  it.each([
    ['hl-7712', '5c1d0a93', 'Hola, ¿seguís?', 'KO_HILO_BLOQUEADO'],
    ['hl-8801', 'otro', 'Hola, ¿seguís?', 'KO_IDEM'],
    ['hl-8801', 'a7f3c9e1', ' ok ', 'KO_COMENTARIO'],
    ['hl-8801', 'a7f3c9e1', 'x'.repeat(2001), 'KO_COMENTARIO'],
    ['nope', 'a7f3c9e1', 'Hola', 'KO_HILO'],
  ])('refuses an answer to %s (idem %s) with its code', async (id, idem, text, code) => {
    const headers = await demo();
    expect(await portal.postForm(`${CAND}/hilo/${id}/cand_new`, answer(idem, text), headers)).toEqual({ error: code });
  });

  it('another account has no threads and no viewers', async () => {
    const { jwt } = await portal.login('pendiente@corvalia.test', 'Demo1234');
    expect(await portal.getJson(`${CAND}/hilo/all`, portal.session(jwt!))).toEqual([{ mensajes: [] }]);
    expect(await portal.getJson(`${CAND}/quien_me_ve`, portal.session(jwt!))).toEqual([{ total: 0, quien_me_ve: [] }]);
  });
});

describe('notifications', () => {
  it('deletes one: it leaves the list and the unread count', async () => {
    const headers = await demo();
    const [{ notification }] = (await portal.getJson(`${CAND}/notificaciones`, headers)) as [{ notification: { id: string }[] }];
    expect(notification.map((n) => n.id)).toEqual(['501', '502', '503', '504']);
    // Compares the exact keys in order, so a field added to the stored notification must not slip
    // into the reply.
    expect(Object.keys(notification[0])).toEqual(['id', 'img', 'title', 'text', 'date']);
    expect(await portal.getJson(`${CAND}/notificaciones/delete/501`, headers)).toEqual({ OK: true });
    const [after] = (await portal.getJson(`${CAND}/notificaciones`, headers)) as [{ notification: { id: string }[] }];
    expect(after.notification.map((n) => n.id)).toEqual(['502', '503', '504']);
    // Three of the four seeded notifications are unread, 501 among them, so deleting it leaves 2.
    expect(await portal.getJson(`${CAND}/notificaciones/unread`, headers)).toEqual([{ total: 2, noti_home_app: 'valora-app-1' }]);
  });
});

describe('who viewed my CV', () => {
  it('gives the appearances and the companies of the demo account', async () => {
    const [first] = (await portal.getJson(`${CAND}/quien_me_ve`, await demo())) as [{ total: number; quien_me_ve: { company: string; logo: string }[] }];
    expect(first.total).toBe(37);
    expect(first.quien_me_ve.map((v) => v.company)).toEqual([
      'Nubalia Tecnologías', 'Kodeiberia Software', 'Cierzo Labs', 'Quantia Analytics', 'Atalaya Ciberseguridad',
    ]);
  });

  it('every path wants a live session', async () => {
    for (const path of ['/hilo/all', '/hilo/info/hl-8801', '/notificaciones', '/notificaciones/delete/501', '/quien_me_ve']) {
      // An empty jwt gives the bare code; a non-empty one without a live session would get
      // "KO_JWT: Expired token".
      expect(await portal.getJson(`${CAND}${path}`, portal.session(''))).toEqual({ error: 'KO_JWT' });
    }
  });
});
