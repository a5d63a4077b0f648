/*
 * Feeds the route-state reader values of right and wrong shape under each name. Accepted values
 * must come back unchanged, falsy ones included, and everything else must read as undefined. Wrong
 * shapes go through both readRouteState and routeValue, since the first hands its finding to the
 * second.
 */
import { describe, expect, it } from 'vitest';
import { readRouteState, routeValue, type RouteStateName } from './routeState';

const at = (state: unknown) => ({ location: { state } });
const record = { data: {}, id: 3 };

describe('The route-state reader', () => {
  it.each<[RouteStateName, unknown]>([
    ['institute', record],
    ['institute', 12],
    ['course', record],
    ['course', 0],
    ['room', record],
    ['goto', { title: 'x', position: { lng: 1, lat: 2 } }],
    ['searchText', ''],
    ['searchText', '钢琴'],
    ['searchTopic', 4],
  ])('hands back the %s it was given: %j', (name, value) => {
    // toBe asks for the same object, not an equal copy. It also keeps 0 and the empty string apart
    // from "nothing", which a truthiness check would not.
    expect(readRouteState(at({ [name]: value }), name)).toBe(value);
  });

  it.each<[RouteStateName, unknown]>([
    ['institute', 'x'],
    ['institute', Number.NaN],
    ['institute', Infinity],
    ['institute', [record]],
    ['institute', null],
    ['course', '7'],
    ['course', Number.NaN],
    ['room', 5],
    ['room', [record]],
    ['room', new Date(0)],
    ['goto', 'here'],
    ['goto', null],
    ['searchText', 3],
    ['searchText', { text: 'x' }],
    ['searchTopic', '4'],
    ['searchTopic', Infinity],
  ])('reads an odd %s as nothing: %j', (name, value) => {
    expect(readRouteState(at({ [name]: value }), name)).toBeUndefined();
    expect(routeValue(name, value)).toBeUndefined();
  });

  it('reads nothing without a history, a state or the name', () => {
    expect(readRouteState(undefined, 'institute')).toBeUndefined();
    expect(readRouteState(null, 'room')).toBeUndefined();
    expect(readRouteState({}, 'goto')).toBeUndefined();
    // Here the whole state is a string instead of an object holding the name.
    expect(readRouteState(at('room'), 'room')).toBeUndefined();
    expect(readRouteState(at({ course: record }), 'room')).toBeUndefined();
  });

  it('reads only the state of its own name', () => {
    // Object.create puts `room` on the prototype, so the record is reachable by plain property
    // access yet is not the state's own.
    expect(readRouteState(at(Object.create({ room: record })), 'room')).toBeUndefined();
  });
});
