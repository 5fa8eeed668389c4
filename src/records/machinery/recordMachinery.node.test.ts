/*
 * Runs the record machinery end to end: small record types are defined and registered as the
 * module loads, then built, compared, printed, read from JSON and written back. The untyped and
 * registry tests depend on those registrations, so they have to stay ahead of the tests. Failures
 * are caught as values, which lets a test compare both the error class and its exact message. The
 * last group takes the JSON map as its reference: a record's one-pass text must equal
 * JSON.stringify of that map, and a few literal texts guard against both being wrong in the same
 * way.
 */
import { DateTime, FixedOffsetZone } from 'luxon';

import { AuthenticatedState, UnauthenticatedState } from '../account/AuthenticationState';
import { EdgeResponse } from '../account/EdgeResponse';
import { Token } from '../account/Token';
import {
  RecordArgumentError,
  RecordDeserializationError,
  RecordListBuilder,
  RecordNestedFieldError,
  RecordNullFieldError,
  defineRecord,
  defineWireRecord,
  deserializeRecord,
  serializeRecord,
  serializeRecordText,
  f,
  registerWireRecord,
  textFormDepth,
  wireRegistry,
  writeUntyped,
  readUntyped,
} from '.';

// Small records of the tests' own.
class TestInner extends defineWireRecord('TestInner', {
  id: f.string().required(),
  count: f.int(),
}) {}
registerWireRecord(TestInner);

/**
 * The place of code matters: it is declared last but required, so the JSON form writes it first
 * while the text form prints it last. The label field has a wire key unlike its name, which lets
 * tests tell a lookup by wire key from one by field name.
 */
class TestOuter extends defineWireRecord('TestOuter', {
  label: f.string().wire('the_label'),
  inner: f.record(() => TestInner),
  items: f.list(f.record(() => TestInner)),
  tags: f.list(f.string()),
  score: f.double(),
  when: f.dateTime(),
  extra: f.untyped(),
  code: f.string().required(),
}) {}
registerWireRecord(TestOuter);

class TestTree extends defineWireRecord('TestTree', { name: f.string(), children: f.list(f.self()) }) {}
registerWireRecord(TestTree);

/**
 * Its one field is optional, so a builder nobody filled still builds. The tests of empty nested
 * records need that; TestInner in the same role would fail for its absent id.
 */
class TestFlags extends defineWireRecord('TestFlags', { on: f.bool() }) {}
registerWireRecord(TestFlags);
class TestBox extends defineWireRecord('TestBox', { flags: f.record(() => TestFlags), note: f.string() }) {}
registerWireRecord(TestBox);

/**
 * Made by defineRecord, so it has no wire form: registering it throws, and the untyped writer
 * finds no serializer for it.
 */
const TestPair = defineRecord('TestPair', { a: f.string(), b: f.string() });
const TestHeld = defineRecord('TestHeld', {
  held: f.value<{ toString(): string }>(),
  items: f.plainList<number>(),
});
/**
 * A wire record left out of the registry. The test of unregistered records fails if a registration
 * is added here.
 */
const TestLocal = defineWireRecord('TestLocal', { n: f.int() });

/**
 * The key order is part of the data: one test compares Object.keys of the written token with it,
 * another the whole text byte for byte.
 */
const tokenJson = {
  access_token: 'AT',
  token_type: 'bearer',
  expires_in: 3600,
  expires_at: '2030-01-01',
  refresh_token: 'RT',
  refresh_token_expires_in: 7200,
  refresh_token_expires_at: '2030-01-02',
};

/**
 * Hands back what the call threw, so that a test can check class and message together. The throw
 * for a call that succeeds stands after the try block; inside it, the catch would return that
 * error as if it were the expected one.
 */
function errorOf(fn: () => unknown): Error {
  try {
    fn();
  } catch (e) {
    return e as Error;
  }
  throw new Error('expected a failure');
}

describe('build failures', () => {
  it.each([
    [
      'a Token without refreshToken',
      () =>
        Token.fromUpdates((b) => {
          b.accessToken = 'a';
          b.tokenType = 't';
          b.expiresIn = 1;
          b.expiresAt = 'x';
          b.refreshTokenExpiresIn = 2;
          b.refreshTokenExpiresAt = 'y';
        }),
      RecordNullFieldError,
      'Tried to construct class "Token" with null for non-nullable field "refreshToken".',
    ],
    [
      'a nested record without its required field',
      () =>
        TestOuter.fromUpdates((b) => {
          b.code = 'c';
          b.inner.count = 1;
        }),
      RecordNestedFieldError,
      'Tried to build class "TestOuter" but nested builder for field "inner" threw: ' +
        'Tried to construct class "TestInner" with null for non-nullable field "id".',
    ],
    [
      'a nested failure together with an absent required field',
      () =>
        TestOuter.fromUpdates((b) => {
          // Both inner.id and the outer record's own code are absent here. The nested failure is
          // the one reported, so nested builders are built before the outer required fields are
          // checked.
          b.inner.count = 1;
        }),
      RecordNestedFieldError,
      'Tried to build class "TestOuter" but nested builder for field "inner" threw: ' +
        'Tried to construct class "TestInner" with null for non-nullable field "id".',
    ],
  ])('%s', (_label, make, type, text) => {
    const error = errorOf(make);
    expect(error).toBeInstanceOf(type);
    expect(error.message).toBe(text);
  });

  // A failed build must not use up or clear the builder: label is set before the failure, code
  // after it, and both appear in the record of the second build.
  it('keeps the slots of a failed build, so the builder can be corrected', () => {
    const builder = TestOuter.builder();
    builder.label = 'kept';
    expect(() => builder.build()).toThrow(RecordNullFieldError);
    builder.code = 'c';
    const built = builder.build();
    expect(built.label).toBe('kept');
    expect(built.code).toBe('c');
  });

  it('refuses a non-integer in an integer field', () => {
    const error = errorOf(() =>
      TestInner.fromUpdates((b) => {
        b.count = 1.5;
      }),
    );
    expect(error).toBeInstanceOf(RecordArgumentError);
  });
});

describe('builders', () => {
  // Shared by the tests of this group. They derive new records through rebuild or toBuilder and
  // compare identities against this one, so it has to keep its three settings.
  const outer = TestOuter.fromUpdates((b) => {
    b.code = 'c';
    b.label = 'L';
    b.tags.add('t');
  });

  // Identity is kept only if the callback leaves the builder alone. Reading a field through the
  // builder is enough to give a new object, so callers that test for change by identity may see a
  // change where equals sees none.
  it('rebuild that touches nothing gives the same object; reading a field gives a new equal record', () => {
    expect(outer.rebuild(() => {})).toBe(outer);
    const touched = outer.rebuild((b) => {
      void b.label;
    });
    expect(touched).not.toBe(outer);
    expect(touched.equals(outer)).toBe(true);
    expect(touched.hashCode()).toBe(outer.hashCode());
  });

  // The second build without a change returns the first result itself. The later write to label
  // must then go to a new record and leave the one already handed out at M.
  it('building twice without changes gives the same object, a later change a new one', () => {
    const builder = outer.toBuilder();
    builder.label = 'M';
    const first = builder.build();
    expect(builder.build()).toBe(first);
    builder.label = 'N';
    const second = builder.build();
    expect(second.label).toBe('N');
    expect(first.label).toBe('M');
  });

  // Reading flags on the builder creates the nested builder, and that alone makes the field
  // present. The result is a TestFlags with nothing set, written as an empty map, whereas a
  // builder that was not read leaves the key out.
  it('reading a nested field on an empty builder gives a present empty record, written as an empty map', () => {
    const box = TestBox.fromUpdates((b) => {
      void b.flags;
    });
    expect(box.flags).toBeInstanceOf(TestFlags);
    expect(box.flags!.on).toBeUndefined();
    expect(box.toJson()).toEqual({ flags: {} });
    expect(TestBox.fromUpdates().toJson()).toEqual({});
  });

  it('builds an empty list where a list field was read', () => {
    const tree = TestTree.fromUpdates((b) => {
      void b.children;
    });
    expect(tree.children).toEqual([]);
    expect(tree.toJson()).toEqual({ children: [] });
  });

  // Calling replace drops earlier edits: label was changed to a new text, yet build returns the
  // very record passed in. Setting a field to undefined clears it. A record of another type is
  // refused by replace, which the cast lets through to run time.
  it('replace makes the record the source and set takes records and iterables', () => {
    const other = TestOuter.fromUpdates((b) => {
      b.code = 'other';
    });
    const builder = outer.toBuilder();
    builder.label = 'changed';
    builder.replace(other);
    expect(builder.build()).toBe(other);
    const inner = TestInner.fromUpdates((b) => {
      b.id = 'i';
    });
    const set = outer.rebuild((b) => {
      b.set('inner', inner).set('items', [inner, inner]).set('label', undefined);
    });
    expect(set.inner).toBe(inner);
    expect(set.items).toEqual([inner, inner]);
    expect(set.label).toBeUndefined();
    expect(() => outer.toBuilder().replace(inner as never)).toThrow(RecordArgumentError);
  });

  // Reading the length through the builder does not copy the list, so the rebuilt record holds the
  // same array. The first add must copy: the source record still has one item while the new one
  // has two, and the resulting array is frozen.
  it('a list builder made from a record shares its list until it changes', () => {
    const withItems = outer.rebuild((b) => {
      b.items.add(TestInner.fromUpdates((i) => (i.id = 'a')));
    });
    const untouched = withItems.rebuild((b) => {
      void b.items.length;
    });
    expect(untouched.items).toBe(withItems.items);
    const changed = withItems.rebuild((b) => b.items.add(TestInner.fromUpdates((i) => (i.id = 'b'))));
    expect(changed.items!.map((i) => i.id)).toEqual(['a', 'b']);
    expect(withItems.items!.map((i) => i.id)).toEqual(['a']);
    expect(Object.isFrozen(changed.items)).toBe(true);
    expect(() => new RecordListBuilder<string>().add(null as never)).toThrow(RecordArgumentError);
  });
});

describe('equality and hash', () => {
  // These two records have no fields, so the type alone must tell them apart. The hashes are
  // pinned to exact numbers; a change in how a type or its fields enter the hash shows up here.
  it('tells the two field-less states apart', () => {
    const a = AuthenticatedState.fromUpdates();
    const u = UnauthenticatedState.fromUpdates();
    expect(a.equals(AuthenticatedState.fromUpdates())).toBe(true);
    expect(a.equals(u)).toBe(false);
    expect(u.equals(a)).toBe(false);
    expect(a.hashCode()).toBe(445407303);
    expect(u.hashCode()).toBe(228826372);
    expect(String(a)).toBe('AuthenticatedState {\n}');
  });

  it('mixes field hashes with the 29-bit steps, absent fields hashing to 2011', () => {
    expect(TestPair.fromUpdates().hashCode()).toBe(138303491);
  });

  it.each([
    ['same texts in the same order', ['a', 'b'], ['a', 'b'], true],
    ['same texts in another order', ['a', 'b'], ['b', 'a'], false],
    ['a shorter list', ['a', 'b'], ['a'], false],
  ])('lists: %s', (_label, x, y, equal) => {
    const make = (tags: string[]) =>
      TestOuter.fromUpdates((b) => {
        b.code = 'c';
        b.tags.addAll(tags);
      });
    expect(make(x).equals(make(y))).toBe(equal);
    // Hashes are compared only for equal lists. Unequal records may share a hash, so a check that
    // they differ would demand more than a hash promises.
    if (equal) expect(make(x).hashCode()).toBe(make(y).hashCode());
  });

  // A plain list is taken as it is: two records with the same array are equal, two with separate
  // [1, 2] arrays are not, and reading it through a builder keeps the same array. This differs
  // from the tags lists above, which compare by content.
  it('compares plain lists by identity and needs exactly the same record type', () => {
    const list = [1, 2];
    const one = TestHeld.fromUpdates((b) => (b.items = list));
    expect(one.equals(TestHeld.fromUpdates((b) => (b.items = list)))).toBe(true);
    expect(one.equals(TestHeld.fromUpdates((b) => (b.items = [1, 2])))).toBe(false);
    expect(one.rebuild((b) => void b.items).items).toBe(list);
    expect(TestPair.fromUpdates().equals(TestHeld.fromUpdates())).toBe(false);
  });
});

describe('text form', () => {
  it('indents a record inside a record one level deeper', () => {
    const outer = TestOuter.fromUpdates((b) => {
      b.code = 'c';
      b.inner.id = 'i';
      b.inner.count = 3;
      b.tags.addAll(['x', 'y']);
    });
    // Absent fields leave no line, and fields follow their declaration, so code closes the text
    // although the JSON form starts with it. The depth shared between nested text forms gives the
    // inner fields four spaces and the inner brace two.
    expect(String(outer)).toBe(
      'TestOuter {\n  inner=TestInner {\n    id=i,\n    count=3,\n  },\n  tags=[x, y],\n  code=c,\n}',
    );
  });

  // The depth outlives a single call. If a throwing toString left it raised, later text forms in
  // the same process would be indented too far, so the test reads the counter itself after the
  // failure.
  it('restores the shared depth when a text form throws', () => {
    const held = TestHeld.fromUpdates((b) => {
      b.held = new (class {
        toString(): string {
          throw new Error('no text');
        }
      })();
    });
    expect(() => String(held)).toThrow('no text');
    expect(textFormDepth()).toBe(0);
  });

  // The search is case-sensitive: expiresAt contains At, not AT, so field names cannot trip it.
  // The exact text then shows that the two credential fields lose their whole line, name included.
  it('shows no credential in the text form of a Token', () => {
    const text = String(Token.fromJson(tokenJson));
    expect(text).not.toContain('AT');
    expect(text).not.toContain('RT');
    expect(text).toBe(
      'Token {\n  tokenType=bearer,\n  expiresIn=3600,\n  expiresAt=2030-01-01,\n' +
        '  refreshTokenExpiresIn=7200,\n  refreshTokenExpiresAt=2030-01-02,\n}',
    );
  });
});

describe('JSON form', () => {
  it('writes required fields first, then present optional ones, under their wire keys', () => {
    const outer = TestOuter.fromUpdates((b) => {
      b.label = 'L';
      b.score = 2;
      b.code = 'c';
    });
    // Entries are compared as an array because toEqual on two objects ignores the order of keys,
    // and the order is what this test is about.
    expect(Object.entries(outer.toJson())).toEqual([
      ['code', 'c'],
      ['the_label', 'L'],
      ['score', 2],
    ]);
    expect(JSON.stringify(outer)).toBe('{"code":"c","the_label":"L","score":2}');
  });

  // The key label is the field's name, not its wire key, so it counts as unknown and is skipped;
  // the_label is known but null, which reads as absent. Neither comes back when the record is
  // written.
  it('reads null as missing, skips unknown keys and gives nothing for null', () => {
    const outer = TestOuter.fromJson({ code: 'c', the_label: null, label: 'not a wire key', unknown: 1 })!;
    expect(outer.label).toBeUndefined();
    expect(outer.toJson()).toEqual({ code: 'c' });
    expect(TestOuter.fromJson(null)).toBeUndefined();
  });

  // JSON has no literals for the non-finite doubles, so they travel as the three texts and must
  // come back as numbers. NaN can be checked with toBe since that compares by Object.is.
  it.each([
    ['NaN', NaN],
    ['INF', Infinity],
    ['-INF', -Infinity],
    [1, 1],
    [2.5, 2.5],
  ])('reads and writes the number %p', (json, value) => {
    const outer = TestOuter.fromJson({ code: 'c', score: json })!;
    expect(outer.score).toBe(value);
    expect(outer.toJson().score).toBe(json);
  });

  it.each([
    [{ code: 1 }, 'Deserializing to \'TestOuter\' failed due to: Field "code" needs String, got int.'],
    [
      { id: 'i', count: 1.5 },
      'Deserializing to \'TestInner\' failed due to: Field "count" needs int, got double.',
    ],
    [
      { count: 1 },
      'Deserializing to \'TestInner\' failed due to: Tried to construct class "TestInner" with null for non-nullable field "id".',
    ],
    [
      { code: 'c', inner: { count: 2 } },
      "Deserializing to 'TestOuter' failed due to: Deserializing to 'TestInner' failed due to: " +
        'Tried to construct class "TestInner" with null for non-nullable field "id".',
    ],
    [
      { code: 'c', tags: 'x' },
      'Deserializing to \'TestOuter\' failed due to: Field "tags" needs List, got String.',
    ],
    [[], "Deserializing to 'TestOuter' failed due to: Expected a JSON map, got List."],
  ])('fails to read %j', (json, text) => {
    // The top-level keys choose the type to read. A map with only count goes to TestInner, while
    // the one with inner goes to TestOuter, since its count lies one level down; the empty array
    // has neither key and goes to TestOuter as well.
    const read =
      'id' in json || 'count' in json ? () => TestInner.fromJson(json) : () => TestOuter.fromJson(json);
    const error = errorOf(read);
    expect(error).toBeInstanceOf(RecordDeserializationError);
    expect(error.message).toBe(text);
  });

  it('names the field, never the wire key, of a Token read without a key', () => {
    const { access_token: _omitted, ...json } = tokenJson;
    expect(errorOf(() => Token.fromJson(json)).message).toBe(
      'Deserializing to \'Token\' failed due to: Tried to construct class "Token" with null for non-nullable field "accessToken".',
    );
  });

  // A record read after a map that held most of its fields walks the fields; after a map that held
  // few, it walks the map's keys. Both walks read the same record, or fail with the same message.
  const fullOuter = {
    code: 'c',
    the_label: 'L',
    inner: { id: 'i' },
    items: [],
    tags: ['t'],
    score: 1,
    when: '2024-01-02T03:04:05.000Z',
  };
  // The first read is made only for its effect on how the next one walks the data. Success gives
  // the JSON map and failure the message, so either outcome can be compared with the same toEqual.
  const readAfter = (previous: object, json: unknown) => {
    TestOuter.fromJson(previous);
    try {
      return TestOuter.fromJson(json)!.toJson();
    } catch (e) {
      return (e as Error).message;
    }
  };
  // The prototype row is parsed from text because JSON.parse makes "__proto__" an ordinary own
  // key; in an object literal it would set the prototype, and the reader would not meet the key.
  it.each([
    ['every field', fullOuter],
    ['nulls and unknown keys', { code: 'c', the_label: null, label: 'not a wire key', unknown: 1 }],
    [
      'keys of the object prototype',
      JSON.parse('{"code":"c","__proto__":{"x":1},"constructor":2,"tags":[]}'),
    ],
    ['a bad value', { code: 'c', tags: 'x' }],
    ['a missing required field', { the_label: 'L' }],
  ])('reads %s the same after a full map and after a sparse one', (_name, json) => {
    const afterFull = readAfter(fullOuter, json);
    const afterSparse = readAfter({ code: 'c' }, json);
    expect(afterSparse).toEqual(afterFull);
    // A third read, again after a full map, checks that the sparse read in between left nothing
    // behind that changes the result.
    expect(readAfter(fullOuter, json)).toEqual(afterFull);
  });

  it('reads a record list of its own type', () => {
    const tree = TestTree.fromJson({ name: 'root', children: [{ name: 'leaf', children: [] }] })!;
    expect(tree.children![0]).toBeInstanceOf(TestTree);
    expect(tree.children![0].name).toBe('leaf');
    expect(tree.toJson()).toEqual({ name: 'root', children: [{ name: 'leaf', children: [] }] });
  });
});

describe('date-times', () => {
  // The rows cover the edges of the format: years outside 0 to 9999 take a sign and six digits,
  // and year 1 is padded to four. The last moment of 1969 lies at -1 millisecond from the epoch,
  // where rounding toward zero instead of down would give the wrong day.
  it.each([
    [DateTime.utc(2024, 1, 2, 3, 4, 5, 6), '2024-01-02T03:04:05.006Z'],
    [DateTime.utc(2024, 12, 31, 23, 59, 59, 0), '2024-12-31T23:59:59.000Z'],
    [DateTime.utc(1969, 12, 31, 23, 59, 59, 999), '1969-12-31T23:59:59.999Z'],
    [DateTime.utc(1, 1, 1), '0001-01-01T00:00:00.000Z'],
    [DateTime.utc(-1, 3, 1), '-000001-03-01T00:00:00.000Z'],
    [DateTime.utc(12345, 6, 7, 8, 9, 10, 11), '+012345-06-07T08:09:10.011Z'],
  ])('writes %s as UTC text with milliseconds', (when, text) => {
    expect(TestOuter.fromUpdates((b) => ((b.code = 'c'), (b.when = when))).toJson().when).toBe(text);
  });

  // The offset is applied, not dropped: 03:04:05 at +02:00 is 01:04:05 in UTC.
  it('reads ISO text and converts it to UTC', () => {
    const outer = TestOuter.fromJson({ code: 'c', when: '2024-01-02T03:04:05.123+02:00' })!;
    expect(outer.when!.zone.isUniversal).toBe(true);
    expect(outer.toJson().when).toBe('2024-01-02T01:04:05.123Z');
  });

  // Reading converts other zones to UTC, but writing refuses them. Callers have to convert a
  // date-time before they put it in a record that will be written.
  it.each([
    ['a fixed offset', DateTime.utc(2024, 1, 1).setZone(FixedOffsetZone.instance(60))],
    ['a named zone', DateTime.utc(2024, 1, 1).setZone('Europe/Berlin')],
  ])('refuses to write a date-time in %s', (_label, when) => {
    const error = errorOf(() => TestOuter.fromUpdates((b) => ((b.code = 'c'), (b.when = when))).toJson());
    expect(error).toBeInstanceOf(RecordArgumentError);
    expect((error as RecordArgumentError).argumentName).toBe('dateTime');
    expect(error.message).toBe('Must be in utc for serialization.');
  });
});

describe('untyped values', () => {
  const inner = TestInner.fromUpdates((b) => {
    b.id = 'i';
    b.count = 2;
  });

  // Values other than records are wrapped, with their type name under "$" and the value under the
  // empty key; a number's type follows its value, 5 being an int and 2.5 a double. List elements
  // are wrapped one by one. A record is not wrapped: its fields stand beside "$".
  it.each([
    ['a text', 'x', { $: 'String', '': 'x' }],
    ['an integer', 5, { $: 'int', '': 5 }],
    ['a number', 2.5, { $: 'double', '': 2.5 }],
    ['a boolean', true, { $: 'bool', '': true }],
    [
      'a list',
      ['a', 1],
      {
        $: 'list',
        '': [
          { $: 'String', '': 'a' },
          { $: 'int', '': 1 },
        ],
      },
    ],
    ['a record', inner, { $: 'TestInner', id: 'i', count: 2 }],
    ['a date-time', DateTime.utc(2024, 1, 2), { $: 'DateTime', '': '2024-01-02T00:00:00.000Z' }],
  ])('writes and reads %s in the "$" form', (_label, value, json) => {
    const outer = TestOuter.fromUpdates((b) => {
      b.code = 'c';
      b.extra = value;
    });
    const written = outer.toJson();
    expect(written.extra).toEqual(json);
    // The toEqual above accepts any key order, so the discriminator's first place in a record's
    // map needs its own check.
    if (typeof json === 'object' && '$' in json && json.$ === 'TestInner') {
      expect(Object.keys(written.extra as object)[0]).toBe('$');
    }
    // Going through real text proves that the written map holds nothing JSON would lose, such as a
    // DateTime object left unconverted.
    const read = TestOuter.fromJson(JSON.parse(JSON.stringify(written)))!;
    expect(read.equals(outer)).toBe(true);
  });

  // The first two rows lack "$" altogether; the third has one that names no registered type. Read
  // as a field of TestOuter, the same message must appear behind the outer record's prefix.
  it.each([
    [5, 'Unknown type on deserialization. Need either specifiedType or discriminator field.'],
    [{ value: 5 }, 'Unknown type on deserialization. Need either specifiedType or discriminator field.'],
    [{ $: 'Nope', '': 1 }, "No serializer for 'Nope'."],
  ])('fails to read %j', (extra, text) => {
    expect(errorOf(() => readUntyped(extra)).message).toBe(text);
    expect(errorOf(() => TestOuter.fromJson({ code: 'c', extra })).message).toBe(
      `Deserializing to 'TestOuter' failed due to: ${text}`,
    );
  });

  it('cannot write a record that is not registered', () => {
    expect(errorOf(() => writeUntyped(TestLocal.fromUpdates())).message).toBe(
      "No serializer for 'TestLocal'.",
    );
    expect(errorOf(() => writeUntyped(TestPair.fromUpdates())).message).toBe("No serializer for 'TestPair'.");
  });
});

describe('registry', () => {
  it('holds the registered wire records and refuses a second class under the same name', () => {
    expect(wireRegistry.recordTypeFor('TestOuter')).toBe(TestOuter);
    expect(wireRegistry.wireNames).toEqual(expect.arrayContaining(['TestInner', 'TestOuter', 'Token']));
    // It shares only the wire name with TestInner. Since "$" finds a type by that name, two
    // classes under one name would leave the reader unable to tell which to build.
    class Impostor extends defineWireRecord('TestInner', { id: f.string() }) {}
    expect(() => registerWireRecord(Impostor)).toThrow("A serializer for 'TestInner' is already registered.");
    expect(() => registerWireRecord(TestPair as never)).toThrow();
  });
});

describe('shared entry points', () => {
  // Both a record class and its serializer are accepted as the type. A record of another type is
  // refused by the map form and the text form alike, before anything is returned.
  it('serializeRecord and deserializeRecord go through the given record type', () => {
    const token = deserializeRecord(Token, tokenJson)!;
    expect(Object.keys(serializeRecord(Token, token))).toEqual(Object.keys(tokenJson));
    expect(deserializeRecord(Token.serializer, null)).toBeUndefined();
    expect(() => serializeRecord(TestInner, token)).toThrow(RecordArgumentError);
    expect(serializeRecordText(Token.serializer, token)).toBe(JSON.stringify(tokenJson));
    expect(() => serializeRecordText(TestInner, token)).toThrow(RecordArgumentError);
  });
});

describe('JSON text written in one pass', () => {
  // A JSON map moves "10" ahead of "z", which separators laid out in field order cannot copy. The
  // key "10" makes keyTexts give up on its ready-made texts and store null, so these records are
  // written through their map.
  class TestOddKeys extends defineWireRecord('TestOddKeys', {
    last: f.string().wire('z'),
    index: f.string().wire('10'),
    proto: f.string().wire('__proto__'),
  }) {}
  // The codec of hidden writes undefined, for which writeValue returns false. The key already
  // added must then be taken back by resetting n to the mark, and after has to follow size with a
  // plain comma.
  class TestKinds extends defineWireRecord('TestKinds', {
    count: f.int(),
    on: f.bool(),
    ratios: f.list(f.double()),
    times: f.list(f.dateTime()),
    flags: f.list(f.bool()),
    params: f.json(),
    size: f.value<number>({ typeName: 'Size', write: (n) => ({ mb: n }), read: (json) => Number(json) }),
    hidden: f.value<number>({ typeName: 'Hidden', write: () => undefined as never, read: () => 0 }),
    after: f.string(),
  }) {}
  // The order of the fields decides which separators are met. For on true, names empty, note n and
  // off false, the parts are {"on":true then ,"names":[] then ,"note":" then n then ","off":false
  // and the closing brace. The quote that ends n goes out with the key of off.
  class TestFlagsAndLists extends defineWireRecord('TestFlagsAndLists', {
    on: f.bool(),
    names: f.list(f.string()),
    note: f.string(),
    off: f.bool(),
    counts: f.list(f.int()),
    label: f.string(),
    inners: f.list(f.record(() => TestInner)),
    last: f.bool(),
  }) {}
  const parsedParams = JSON.parse(
    '{"__proto__":{"x":1},"b":[1,null,"t"],"2":"two","a":{"c":"\\u0007"}}',
  ) as Record<string, unknown>;
  const inner = TestInner.fromUpdates((b) => ((b.id = 'i"1'), (b.count = -3)));
  // A row needs only a label and a record; the expected text is not written down, since the
  // record's own JSON map supplies it.
  const cases: [string, { toJson(): unknown; toJsonText(): string }][] = [
    ['only the required field', TestOuter.fromUpdates((b) => (b.code = 'c'))],
    [
      'texts that need escaping beside plain ones',
      TestOuter.fromUpdates((b) => {
        b.code = 'quote " back \\ line\nend \u0001 tab\t';
        // Any surrogate sends a text through JSON.stringify, which keeps the emoji's valid pair
        // but escapes the lone one. The line separator U+2028 needs no escape in JSON and must
        // come out unchanged.
        b.label = 'Ü € 😀 \u2028 lone \ud800 pair';
        // Plain and escaped elements alternate so that the list changes state: the empty text and
        // plain are joined by "," with both quotes, the element with a quote inside follows the
        // pending quote and a comma, and after opens its own quote again.
        b.tags.replace(['', 'plain', 'a"b', '\udc00', 'after']);
      }),
    ],
    [
      'short and long texts with one character to escape at either end',
      TestOuter.fromUpdates((b) => {
        b.code = `${'x'.repeat(40)}"`;
        b.label = `\u001f${'a'.repeat(32)}`;
        // Texts of up to 32 units are read by the loop, longer ones by the expression, so both
        // need their edges tried. The 32 letters with a backslash make 33 and reach the
        // expression. Space, U+007F and the tilde lie just outside the escaped ranges and must
        // stay as they are.
        b.tags.replace(['\u001f', '\\', '"', '\udfff', ' \u007f~', `${'b'.repeat(32)}\\`, 'é'.repeat(33)]);
      }),
    ],
    [
      'numbers, lists of records and a date-time',
      TestOuter.fromUpdates((b) => {
        b.code = 'c';
        // Negative zero is written as 0 both by a template string and by JSON.stringify, so the
        // two forms agree.
        b.score = -0;
        b.when = DateTime.utc(2024, 2, 29, 0, 0, 0, 7);
        b.inner.replace(inner);
        b.items.replace([inner, TestInner.fromUpdates((i) => (i.id = ''))]);
      }),
    ],
    ...(
      [
        ['not a number', NaN],
        ['infinite', Infinity],
        ['minus infinite', -Infinity],
        ['large', 1e21],
        ['small', 5e-7],
      ] as const
    ).map(([name, score]): [string, TestOuter] => [
      `a double that is ${name}`,
      TestOuter.fromUpdates((b) => ((b.code = 'c'), (b.score = score))),
    ]),
    ...[
      ['a record', inner],
      ['a list', ['x', 2, 2.5, true, inner]],
      ['a JSON object', { k: [1, { m: 'n' }] }],
      ['a date-time', DateTime.utc(2024, 1, 2)],
    ].map(([name, extra]): [string, TestOuter] => [
      `an untyped value that is ${name as string}`,
      TestOuter.fromUpdates((b) => ((b.code = 'c'), (b.extra = extra))),
    ]),
    [
      'records of its own type, nested and empty',
      TestTree.fromJson({
        name: 'root',
        children: [{ children: [{ name: '' }, {}] }, { name: 'b', children: [] }],
      })!,
    ],
    [
      'an empty nested record and a text after it',
      TestBox.fromUpdates((b) => ((b.flags.on = false), (b.note = 'n'))),
    ],
    ['a nested record without fields', TestBox.fromUpdates((b) => void b.flags)],
    [
      'keys a JSON map orders or drops',
      TestOddKeys.fromUpdates((b) => ((b.last = 'z'), (b.index = 'ten'), (b.proto = 'p'))),
    ],
    [
      'every other kind of field',
      TestKinds.fromUpdates((b) => {
        b.count = 0;
        b.on = true;
        b.ratios.replace([1.5, NaN, -Infinity, 0]);
        b.times.replace([
          DateTime.utc(1, 1, 1),
          DateTime.utc(12345, 6, 7, 8, 9, 10, 11),
          DateTime.utc(-44, 3, 15),
        ]);
        b.flags.replace([false, true]);
        b.params = parsedParams as never;
        b.size = 12;
        b.hidden = 1;
        b.after = 'end';
      }),
    ],
    [
      'a JSON object frozen by its caller, holding a value that is not JSON',
      TestKinds.fromUpdates((b) => (b.params = Object.freeze({ when: new Date(0), n: 1 }) as never)),
    ],
    ...(
      [
        [
          'a flag first, an empty list after it, a flag after a text',
          { on: true, names: [], note: 'n', off: false },
        ],
        ['false first, true after a value', { off: false, counts: [1], last: true }],
        [
          'an empty list first, another after a text, a flag after it',
          { names: [], label: 'l', inners: [], last: false },
        ],
        ['empty lists after a flag and after a list', { on: false, names: ['a'], counts: [], inners: [] }],
        ['a flag alone', { last: true }],
      ] as const
    ).map(([name, json]): [string, TestFlagsAndLists] => [
      `flags and empty lists: ${name}`,
      TestFlagsAndLists.fromJson(json)!,
    ]),
    [
      'flags and empty lists: a flag field holding a text',
      TestFlagsAndLists.fromUpdates((b) => ((b.on = 'yes' as never), b.names.replace([]), (b.off = true))),
    ],
    [
      'a generic record with its node type',
      EdgeResponse.of(TestInner).fromJson({ node: { id: 'n', count: 1 }, cursor: 'c1' })!,
    ],
    [
      'a generic record with an untyped node',
      EdgeResponse.fromJson({ node: { $: 'TestInner', id: 'n' }, cursor: 'c' })!,
    ],
  ];

  it.each(cases)('writes %s exactly as the JSON map gives it', (_name, record) => {
    expect(record.toJsonText()).toBe(JSON.stringify(record.toJson()));
  });

  it('a codec that writes a record text of its own, and a write that fails, leave the next text whole', () => {
    class TestNested extends defineWireRecord('TestNested', {
      note: f.string(),
      box: f.value<TestBox>({
        typeName: 'Box',
        // This runs while the outer record's parts are being collected. Starting over in the
        // shared array would overwrite them, so writeRecordText sees the writing flag and takes
        // the inner text from the map instead.
        write: (box) => box.toJsonText(),
        read: (json) => TestBox.fromJson(JSON.parse(String(json)))!,
      }),
      after: f.string(),
    }) {}
    const nested = TestNested.fromUpdates((b) => {
      b.note = 'n';
      b.box = TestBox.fromUpdates((x) => ((x.note = 'inside'), (x.flags.on = true)));
      b.after = 'a';
    });
    expect(nested.toJsonText()).toBe(JSON.stringify(nested.toJson()));
    // The box holds a text, not a map, so its quotes are escaped once more. The keys inside follow
    // TestBox's declaration: flags comes first although note was set first.
    expect(nested.toJsonText()).toBe(
      '{"note":"n","box":"{\\"flags\\":{\\"on\\":true},\\"note\\":\\"inside\\"}","after":"a"}',
    );

    const berlin = DateTime.utc(2024, 1, 1).setZone('Europe/Berlin');
    // The required code is written first, so its parts are already in the shared array when the
    // Berlin date-time throws. The finally block must blank them and lower the writing flag,
    // because join takes the whole array and a leftover part could end up in a later text.
    const failing = TestOuter.fromUpdates(
      (b) => ((b.code = 'long text before the failure'), (b.when = berlin)),
    );
    expect(() => failing.toJsonText()).toThrow(RecordArgumentError);
    expect(TestInner.fromUpdates((b) => (b.id = 'i')).toJsonText()).toBe('{"id":"i"}');
  });

  it('a short text after a much longer one, and a longer one after it, are each whole', () => {
    const long = TestOuter.fromUpdates((b) => {
      b.code = 'c';
      b.tags.replace(Array.from({ length: 200 }, (_, i) => `tag ${i}`));
    });
    const short = TestInner.fromUpdates((b) => ((b.id = 'i'), (b.count = 1)));
    const middle = TestOuter.fromUpdates((b) => ((b.code = 'm'), b.tags.replace(['a', 'b'])));
    // The order tries both ways of dealing with old parts. The long record uses 405 parts and the
    // short one 5; as 405 exceeds 2 * 5 + 64, the array is cut. At the end, short follows middle
    // with its 9 parts, which is under that limit, so the four slots left over stay and must hold
    // empty texts.
    for (const record of [long, short, middle, long, middle, short]) {
      expect(record.toJsonText()).toBe(JSON.stringify(record.toJson()));
    }
  });

  // Literal texts stand on their own, whereas the comparisons above would pass if the map and the
  // one-pass text shared a mistake.
  it('writes the texts one expects', () => {
    expect(TestBox.fromUpdates((b) => void b.flags).toJsonText()).toBe('{"flags":{}}');
    expect(
      TestOuter.fromUpdates(
        (b) => ((b.code = 'a"b'), b.tags.replace(['x', 'y']), (b.score = NaN)),
      ).toJsonText(),
    ).toBe('{"code":"a\\"b","tags":["x","y"],"score":"NaN"}');
    // The input keys are deliberately out of order; the text follows the fields' declaration, not
    // the order in which they were read.
    expect(
      TestFlagsAndLists.fromJson({ last: false, note: 'n', names: [], on: true, inners: [] })!.toJsonText(),
    ).toBe('{"on":true,"names":[],"note":"n","inners":[],"last":false}');
  });
});
