/*
 * Tests how notification records become rows, when one can be deleted and when the permission
 * reminder shows. `notificationRow` turns fields into text before `notificationIcon` picks the
 * icon, so a missing kind arrives there as "".
 */
import { describe, expect, it } from 'vitest';
import { canDelete, notificationIcon, notificationRow, readNotifications, remindsPermission } from './notifications';

describe('notification rows', () => {
  it.each([
    ['comments', 'chat_bubble_2_fill'],
    ['frown', 'bell_fill'],
    ['gift', 'bell_fill'],
    ['', null],
    ['star', null],
    ['Comments', null],
  ])('the kind %j shows %j', (img, icon) => {
    // Kinds are compared exactly, so "Comments" with a capital falls through to null like an
    // unknown kind.
    expect(notificationIcon(img)).toBe(icon);
  });

  it('reads every field as text and keeps the markup for the sanitiser', () => {
    expect(notificationRow({ id: 501, img: 'gift', title: 'Hola', text: '<b>x</b>', date: '12/11/2024' })).toEqual({
      id: '501', icon: 'bell_fill', title: 'Hola', text: '<b>x</b>', date: '12/11/2024',
    });
    // An empty record still gives a full row, and its "" id is what `canDelete` later refuses.
    expect(notificationRow({})).toEqual({ id: '', icon: null, title: '', text: '', date: '' });
  });

  it('a failed load is "error"', () => {
    expect(readNotifications({ ok: false, failure: { kind: 'status', status: 500 } })).toBe('error');
  });

  it('only a notification with an id can be deleted', () => {
    expect(canDelete({ id: '501' })).toBe(true);
    expect(canDelete({ id: '' })).toBe(false);
  });
});

describe('permission reminder', () => {
  it.each([
    ['PRO', false, true],
    ['PRO', true, false],
    ['DEV', false, false],
    ['', false, false],
  ])('build %j with permission %s reminds: %s', (entorno, allowed, reminds) => {
    // Both conditions are needed: a DEV build stays quiet even while the permission is missing.
    expect(remindsPermission(entorno, allowed)).toBe(reminds);
  });
});
