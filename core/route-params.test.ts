/*
 * Puts a table of route texts through five rules for reading an id, side by side, so that a row
 * shows where the rules part. '4.7' is the clearest case: three rules keep 4.7, roomParam cuts it
 * to 4 and exactRoomParam gives 0.
 */
import { describe, expect, it } from 'vitest';
import { exactRoomParam, idParam, idParamOrNaN, positiveIdParam, roomParam } from '.';

/**
 * The keys must match those of the expected objects, since the loop below finds each expectation
 * by the rule's name.
 */
const rules = { idParam, idParamOrNaN, positiveIdParam, roomParam, exactRoomParam };

// Each row: the route text, then what each rule makes of it.
const cases: Array<[string | undefined, { idParam: number; idParamOrNaN: number; positiveIdParam: number; roomParam: number; exactRoomParam: number }]> = [
  [undefined, { idParam: 0, idParamOrNaN: 0, positiveIdParam: 0, roomParam: 0, exactRoomParam: 0 }],
  ['', { idParam: 0, idParamOrNaN: 0, positiveIdParam: 0, roomParam: 0, exactRoomParam: 0 }],
  ['   ', { idParam: 0, idParamOrNaN: 0, positiveIdParam: 0, roomParam: 0, exactRoomParam: 0 }],
  ['12', { idParam: 12, idParamOrNaN: 12, positiveIdParam: 12, roomParam: 12, exactRoomParam: 12 }],
  [' 7 ', { idParam: 7, idParamOrNaN: 7, positiveIdParam: 7, roomParam: 7, exactRoomParam: 7 }],
  ['0', { idParam: 0, idParamOrNaN: 0, positiveIdParam: 0, roomParam: 0, exactRoomParam: 0 }],
  ['-3', { idParam: -3, idParamOrNaN: -3, positiveIdParam: 0, roomParam: 0, exactRoomParam: 0 }],
  ['abc', { idParam: 0, idParamOrNaN: NaN, positiveIdParam: 0, roomParam: 0, exactRoomParam: 0 }],
  ['12abc', { idParam: 0, idParamOrNaN: NaN, positiveIdParam: 0, roomParam: 0, exactRoomParam: 0 }],
  ['Infinity', { idParam: 0, idParamOrNaN: Infinity, positiveIdParam: 0, roomParam: 0, exactRoomParam: 0 }],
  ['4.7', { idParam: 4.7, idParamOrNaN: 4.7, positiveIdParam: 4.7, roomParam: 4, exactRoomParam: 0 }],
  ['0.5', { idParam: 0.5, idParamOrNaN: 0.5, positiveIdParam: 0, roomParam: 0, exactRoomParam: 0 }],
  ['0x10', { idParam: 16, idParamOrNaN: 16, positiveIdParam: 16, roomParam: 16, exactRoomParam: 16 }],
];

describe('route id rules', () => {
  it.each(cases)('reads %j', (text, expected) => {
    for (const [name, rule] of Object.entries(rules)) {
      // Wrapping both sides in an object under the rule's name makes a failure say which rule
      // broke. toEqual also treats NaN as equal to NaN, which the 'abc' and '12abc' rows need.
      expect({ [name]: rule(text) }).toEqual({ [name]: expected[name as keyof typeof expected] });
    }
  });
});
