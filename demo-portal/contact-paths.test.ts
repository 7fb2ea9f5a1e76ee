/*
 * Sends contact messages through the demo portal and checks both the reply and what the request
 * log kept of them. Each test posts to the contact path, then reads the log or the response, so
 * the masking of the push token is tested where a reader of the log would see it.
 */
import { describe, expect, it } from 'vitest';
import { APP_TOKEN, CAND, usePortal } from './testing';

const portal = usePortal();

describe('contact form path', () => {
  it('takes a message with the application token alone and logs it without the push token', async () => {
    const fields: [string, string][] = [['nombre', 'Ana'], ['email', 'ana@corvalia.test'], ['asunto', 'Hola'], ['mensaje', 'Una duda\nfcm: secret-push-token']];
    expect(await portal.postForm(`${CAND}/contact_form`, fields, { token: APP_TOKEN })).toEqual({ OK: true });
    // The log comes oldest first, so this destructuring needs the post above to be its first
    // entry.
    const [entry] = await portal.log();
    expect(entry).toMatchObject({ method: 'POST', path: `${CAND}/contact_form`, tokenOk: true, status: 200 });
    expect(entry.headers.JWT).toBe('<missing>');
    expect(entry.body).toEqual([['nombre', 'Ana'], ['email', 'ana@corvalia.test'], ['asunto', 'Hola'], ['mensaje', 'Una duda\nfcm: <set>']]);
    expect(JSON.stringify(await portal.log())).not.toContain('secret-push-token');
  });

  it('marks an empty push token, and leaves a rating message as it came', async () => {
    // The marker follows the text with no line break here, and an empty value still has to be
    // logged as <empty>.
    await portal.postForm(`${CAND}/contact_form`, [['mensaje', 'Holafcm: ']], { token: APP_TOKEN });
    await portal.postForm(`${CAND}/contact_form`, [['nombre', ''], ['email', ''], ['asunto', 'Feedback App'], ['mensaje', 'Comentario: - Reacción: 2']], { token: APP_TOKEN });
    const [first, second] = await portal.log();
    expect(first.body).toEqual([['mensaje', 'Holafcm: <empty>']]);
    expect(second.body).toEqual([['nombre', ''], ['email', ''], ['asunto', 'Feedback App'], ['mensaje', 'Comentario: - Reacción: 2']]);
  });

  it('refuses a wrong application token', async () => {
    const res = await portal.post(`${CAND}/contact_form`, [['nombre', 'Ana']], { token: 'WRONG' });
    expect(res.status).toBe(401);
    expect(await res.json()).toEqual({ error: 'KO_TOKEN' });
  });
});
