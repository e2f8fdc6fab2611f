// Test helpers for the protocol: messages with every field set by reflection.
import {
  create,
  fromBinary,
  ScalarType,
  type DescField,
  type DescMessage,
  type MessageShape,
} from '@bufbuild/protobuf';

let counter = 0;

function scalarSample(type: ScalarType): unknown {
  counter += 1;
  switch (type) {
    case ScalarType.BOOL:
      return true;
    case ScalarType.STRING:
      return `s${counter}`;
    case ScalarType.BYTES:
      return Uint8Array.from([counter & 0xff, 0x80]);
    case ScalarType.INT64:
    case ScalarType.SINT64:
    case ScalarType.SFIXED64:
      return -(2n ** 40n) - BigInt(counter);
    case ScalarType.UINT64:
    case ScalarType.FIXED64:
      return 2n ** 40n + BigInt(counter);
    case ScalarType.INT32:
    case ScalarType.SINT32:
    case ScalarType.SFIXED32:
      return -counter;
    case ScalarType.DOUBLE:
    case ScalarType.FLOAT:
      return counter + 0.5;
    default:
      return 300 + counter;
  }
}

function fieldSample(field: DescField): unknown {
  switch (field.fieldKind) {
    case 'scalar':
      return scalarSample(field.scalar);
    case 'enum':
      return field.enum.values[field.enum.values.length - 1]!.number;
    case 'message':
      return fill(field.message);
    case 'list':
      if (field.listKind === 'scalar') return [scalarSample(field.scalar), scalarSample(field.scalar)];
      if (field.listKind === 'enum') return [field.enum.values[1]!.number, field.enum.values[2]!.number];
      return [fill(field.message), fill(field.message)];
    case 'map':
      return {};
  }
}

/** A message of this type with every field set to a value other than its default; a oneof takes its first member. */
export function fill<Desc extends DescMessage>(schema: Desc): MessageShape<Desc> {
  const init: Record<string, unknown> = {};
  for (const field of schema.fields) {
    if (field.oneof) {
      if (field.oneof.fields[0] === field)
        init[field.oneof.localName] = { case: field.localName, value: fieldSample(field) };
    } else {
      init[field.localName] = fieldSample(field);
    }
  }
  return create(schema, init as never);
}

/** Decodes bytes that a test has just encoded; throws on a fault, unlike the frame decoder. */
export function decodeFrom<Desc extends DescMessage>(schema: Desc, bytes: Uint8Array): MessageShape<Desc> {
  return fromBinary(schema, bytes);
}
