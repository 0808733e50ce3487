/*
 * Pins down how strictly JSON values are read. Members that are absent or null give undefined,
 * while a value of the wrong type throws a FormatError naming the path and the expected type.
 * Amounts may come as numbers or as decimal text, and the lenient reader for shown amounts turns
 * unreadable text into undefined but still throws on another JSON type.
 */
import { describe, expect, it } from 'vitest';
import { FormatError, JsonReader, readList, readNumberOrText, readNumberOrTextOrNone } from './read';

const r = (value: unknown) => JsonReader.of(value);

describe('JsonReader', () => {
  it('reads members of the right type and treats absent or null as none', () => {
    const reader = r({ s: 'نص', i: 3, b: false, n: null, o: { x: 1 }, l: [1, 2] });
    expect(reader.string('s')).toBe('نص');
    expect(reader.int('i')).toBe(3);
    // A present false must come back as false, not be taken for an absent member.
    expect(reader.bool('b')).toBe(false);
    expect(reader.string('n')).toBeUndefined();
    expect(reader.int('missing')).toBeUndefined();
    expect(reader.object('o')?.int('x')).toBe(1);
    expect(reader.list('l', (v, p) => readNumberOrText(v, p))).toEqual([1, 2]);
    expect(reader.list('missing', (v) => v)).toBeUndefined();
  });

  it.each([
    ['string', { v: 1 }, 'v', 'text'],
    ['int', { v: '1' }, 'v', 'integer'],
    ['int', { v: 1.5 }, 'v', 'integer'],
    ['bool', { v: 'true' }, 'v', 'boolean'],
    ['bool', { v: 1 }, 'v', 'boolean'],
    ['object', { v: [] }, 'v', 'object'],
    ['numberOrText', { v: 'abc' }, 'v', 'number or its text'],
    ['numberOrText', { v: '' }, 'v', 'number or its text'],
    ['numberOrText', { v: true }, 'v', 'number or its text'],
    // Number() reads these as 26, 3, 7 and Infinity; the server sends decimal text only.
    ['numberOrText', { v: '0x1A' }, 'v', 'number or its text'],
    ['numberOrText', { v: '0b11' }, 'v', 'number or its text'],
    ['numberOrText', { v: '0o7' }, 'v', 'number or its text'],
    ['numberOrText', { v: 'Infinity' }, 'v', 'number or its text'],
    ['numberOrText', { v: '1e999' }, 'v', 'number or its text'],
    ['numberOrText', { v: '1e3' }, 'v', 'number or its text'],
    ['numberOrText', { v: '15E2' }, 'v', 'number or its text'],
    ['numberOrText', { v: ' ' }, 'v', 'number or its text'],
  ] as const)('%s fails on %j', (method, value, path, expected) => {
    const reader = r(value);
    // The row names the method to call; the cast gives the differing reader methods one common
    // signature. It is wrapped in a function because both expectations below run it afresh.
    const call = () => (reader[method] as (key: string) => unknown)('v');
    expect(call).toThrow(FormatError);
    // A string given to toThrow needs only to occur within the message.
    expect(call).toThrow(`${path}: expected ${expected}`);
  });

  // Spaces around the text, a sign, a missing whole part and leading zeros are all accepted, so
  // '007' is decimal 7.
  it.each([
    [12, 12],
    ['12', 12],
    [' 3.5 ', 3.5],
    ['-7', -7],
    ['+2', 2],
    ['.5', 0.5],
    ['007', 7],
  ])('reads %j as the number %j', (value, expected) => {
    expect(r({ v: value }).numberOrText('v')).toBe(expected);
  });

  it('names the full path of a failure deep inside lists and objects', () => {
    // The first item reads well and the second fails, so the path must carry the zero-based index
    // 1 and not just the list's name.
    const value = { data: { items: [{ id: 1 }, { id: 'x' }] } };
    const read = () =>
      r(value)
        .requireObject('data')
        .objects('items', (item) => item.int('id'));
    expect(read).toThrow('data.items[1].id: expected integer');
  });

  it('refuses a root that is not an object', () => {
    // An array and null both have typeof 'object' in JavaScript, so each needs its own refusal.
    expect(() => r([])).toThrow(FormatError);
    expect(() => r(null)).toThrow(FormatError);
    expect(() => readList({}, (v) => v)).toThrow('expected list');
  });
});

describe('an amount that is shown rather than required', () => {
  // Text that numberOrText would reject, such as '' or '1e3', gives undefined here, so one
  // unreadable amount does not fail the whole read.
  it.each([
    [12, 12],
    ['1500.50', 1500.5],
    [' -3 ', -3],
    [null, undefined],
    [undefined, undefined],
    ['', undefined],
    ['  ', undefined],
    ['n/a', undefined],
    // Number() reads these as 1500, 1000, 3 and 26.
    ['0x5DC', undefined],
    ['1e3', undefined],
    ['0b11', undefined],
    ['0x1A', undefined],
  ])('%j reads as %j', (value, expected) => {
    expect(readNumberOrTextOrNone(value)).toBe(expected);
  });

  it('still fails on a value of another JSON type', () => {
    // The second argument is the path that opens the error message.
    expect(() => readNumberOrTextOrNone(true, 'price')).toThrow('price: expected number or its text');
    expect(() => readNumberOrTextOrNone({}, 'price')).toThrow(FormatError);
  });
});
