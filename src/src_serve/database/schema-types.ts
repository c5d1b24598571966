// Type definitions of the local object database: what `createSchema` builds and the engine is given.

/** The type names the database layer offers, each equal to its key. */
export const fieldTypes = {
  bool: 'bool',
  int: 'int',
  float: 'float',
  double: 'double',
  string: 'string',
  decimal128: 'decimal128',
  objectId: 'objectId',
  data: 'data',
  date: 'date',
  list: 'list',
  linkingObjects: 'linkingObjects',
  dictionary: 'dictionary',
  set: 'set',
  mixed: 'mixed',
  uuid: 'uuid',
} as const;

export type FieldTypeName = (typeof fieldTypes)[keyof typeof fieldTypes];

/** A default is a value, or a function called when a row is created (such as the current time). */
export type FieldDefault = string | number | boolean | readonly string[] | (() => unknown);

export interface PropertyDefinition {
  /** A `fieldTypes` name, with "?" appended for an optional field or "<>" for a set of texts. */
  type: string;
  default?: FieldDefault;
}

export interface TypeDefinition {
  name: string;
  properties: Record<string, PropertyDefinition>;
  primaryKey: string;
}

export interface SchemaInput {
  name: string;
  properties: Record<string, PropertyDefinition>;
  primaryKey?: string;
}

/** Scalar kinds the SQLite engine stores. */
export type ScalarKind = 'string' | 'int' | 'bool' | 'double';

export interface FieldInfo {
  name: string;
  kind: ScalarKind;
  optional: boolean;
  /** A set of texts, stored as a JSON list of distinct texts. */
  isSet: boolean;
  default?: FieldDefault;
}

const identifier = /^[A-Za-z_][A-Za-z0-9_]*$/;

/** Builds a type definition; adds the text key `_id` when missing. */
export function createSchema(input: SchemaInput): TypeDefinition {
  const properties: Record<string, PropertyDefinition> = { ...input.properties };
  if (!properties._id) properties._id = { type: fieldTypes.string };
  return { name: input.name, properties, primaryKey: input.primaryKey ?? '_id' };
}

const fieldCache = new WeakMap<TypeDefinition, Map<string, FieldInfo>>();

/** The fields of a type as the engine sees them; throws for a definition the engine cannot store. */
export function describeFields(type: TypeDefinition): Map<string, FieldInfo> {
  const cached = fieldCache.get(type);
  if (cached) return cached;
  if (!identifier.test(type.name)) throw new Error(`invalid object type name ${JSON.stringify(type.name)}`);
  if (type.primaryKey !== '_id') throw new Error(`${type.name}: the primary key must be "_id"`);
  const fields = new Map<string, FieldInfo>();
  for (const [name, property] of Object.entries(type.properties)) {
    if (!identifier.test(name)) throw new Error(`${type.name}: invalid field name ${JSON.stringify(name)}`);
    let t = property.type;
    let isSet = false;
    let optional = false;
    if (t.endsWith('<>')) {
      isSet = true;
      t = t.slice(0, -2);
    }
    if (t.endsWith('?')) {
      optional = true;
      t = t.slice(0, -1);
    }
    let kind: ScalarKind;
    if (t === 'string' || t === 'int' || t === 'bool' || t === 'double') kind = t;
    else if (t === 'float') kind = 'double';
    else throw new Error(`${type.name}.${name}: field type ${JSON.stringify(property.type)} is not supported by this engine`);
    if (isSet && kind !== 'string') throw new Error(`${type.name}.${name}: only sets of texts are supported`);
    fields.set(name, { name, kind, optional: optional && !isSet, isSet, default: property.default });
  }
  const key = fields.get('_id');
  if (!key || key.kind !== 'string' || key.isSet || key.optional) throw new Error(`${type.name}: "_id" must be a required text`);
  fieldCache.set(type, fields);
  return fields;
}

const listCache = new WeakMap<TypeDefinition, readonly FieldInfo[]>();

/** The fields of a type in declaration order, as a list (the row codec walks it per row). */
export function fieldList(type: TypeDefinition): readonly FieldInfo[] {
  let list = listCache.get(type);
  if (!list) listCache.set(type, (list = [...describeFields(type).values()]));
  return list;
}
