/*
 * Uses JSON.parse as the yardstick for decodeJson, on valid and on malformed texts, then passes
 * decoded objects to readInt to see which number forms it accepts.
 */
import { decodeJson, readInt, type JsonObject } from '../field_readers';

// The decoder must give exactly what JSON.parse gives, whatever the text holds.
test.each([
  ['numbers of every form', '{"a":1.5,"b":-0.25,"c":1e3,"d":-2E-2,"e":7,"f":-0}'],
  ['nesting and whitespace', ' {\n "l" : [ 1.0 , {"x": [ ] , "y" : { } } , "2.0" ] }\t'],
  ['escapes and dots in texts', '{"s":"a.b\\"1e5\\\\","u":"\\u00e9\\n","e":"","k.1":0.5}'],
  ['literals', '[true,false,null,0.1]'],
  ['a repeated key: the last counts', '{"d":1.5,"x":0,"d":2}'],
  ['an own __proto__ key', '{"__proto__":{"polluted":1.5},"n":0.5}'],
  ['a bare number', '12.5'],
  ['a text only', '"1.0"'],
])('%s decodes as JSON.parse does', (_name, text) => {
  const decoded = decodeJson(text);
  expect(decoded).toStrictEqual(JSON.parse(text));
  // A fresh object would show `polluted` if decoding the __proto__ key had written to the shared
  // Object.prototype.
  expect(({} as { polluted?: unknown }).polluted).toBeUndefined();
});

test.each(['{"a":1.0', '{"a":01}', "{'a':1.0}", '', '[1.0,]'])(
  '%j fails as JSON.parse fails',
  (text) => {
    // An unclosed object, a leading zero, single quotes, an empty text and a trailing comma must
    // each throw.
    expect(() => decodeJson(text)).toThrow(SyntaxError);
  },
);

test.each([
  ['{"n":1200}', 1200],
  ['{"n":1200.0}', 'got number 1200.0'],
  ['{"n":12e2}', 'got number 12e2'],
  ['{"n":1.5,"n":3}', 3], // the value that counts is an integer
  ['{"n":3,"n":3.0}', 'got number 3.0'],
  ['{"s":"1.0","n":4}', 4],
])('readInt of %s', (text, outcome) => {
  // A numeric outcome is the expected return value; a string is a part of the expected error
  // message.
  const json = decodeJson(text) as JsonObject;
  if (typeof outcome === 'number') expect(readInt(json, 'n')).toBe(outcome);
  else expect(() => readInt(json, 'n')).toThrow(outcome);
});
