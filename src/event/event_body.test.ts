/*
 * Pins the envelope's contract in both directions: which decoded maps become an EventBody, and
 * which wire and log text comes back out. Two tables drive `fromJson`, one with maps it accepts
 * and one with maps it refuses; the later cases build bodies directly. The last block covers the
 * action names carried on the bus.
 */
import { describe, expect, it } from 'vitest';
import { EventActionType } from './event_action_type';
import { EventBody, EventBodyFormatError } from './event_body';
import { encodeEventBody } from './event_json';

describe('EventBody', () => {
  // The third row tells a key check from a value check: falling back with `??` would skip the null
  // payload and give { a: 1 }.
  it.each([
    ['payload', { action: 'x', payload: { a: 1 } }, { a: 1 }],
    ['"data" when there is no "payload"', { action: 'x', data: { a: 1 } }, { a: 1 }],
    ['"payload" even when null', { action: 'x', payload: null, data: { a: 1 } }, null],
    ['none', { action: 'x' }, null],
  ])('reads the %s', (_name, map, payload) => {
    expect(EventBody.fromJson(map).payload).toEqual(payload);
  });

  it.each([
    ['no action', { payload: {} }],
    ['a null action', { action: null }],
    ['an action that is not a text', { action: 7 }],
    ['a meta that is a list', { action: 'x', meta: [1] }],
    ['a meta that is a text', { action: 'x', meta: 'm' }],
    ['a list', [1, 2]],
    ['null', null],
  ])('refuses %s', (_name, map) => {
    expect(() => EventBody.fromJson(map)).toThrow(EventBodyFormatError);
  });

  it('writes exactly action, payload and meta in this order, absent values as null', () => {
    expect(encodeEventBody(new EventBody('x'))).toBe('{"action":"x","payload":null,"meta":null}');
    // Comparing the key array checks order, which `toEqual` on the object itself would ignore.
    expect(Object.keys(new EventBody('x', 1, { k: 'v' }).toJson())).toEqual(['action', 'payload', 'meta']);
  });

  it('prints its values in their text form', () => {
    // Texts print bare, so id '1' and a number 1 look the same here.
    const body = new EventBody('order.update', { id: '1', levels: [1, 'a'] }, { code: 200 });
    expect(body.toString()).toBe(
      'EventBody({action: order.update, payload: {id: 1, levels: [1, a]}, meta: {code: 200}})',
    );
  });
});

describe('EventActionType', () => {
  it('names its members as their action and prints as "EventActionType." + name', () => {
    expect(EventActionType.onInitConnection.action).toBe('onInitConnection');
    expect(EventActionType.onReconnection.description).toBe('websocket连接断开后重连');
    expect(String(EventActionType.onReconnection)).toBe('EventActionType.onReconnection');
  });
});
