import { isJsonObject, type JsonObject, type JsonValue } from '../../http/json_codec'
import { Money } from '../../util/base/money'

/**
 * A plain JSON value as screens see it: the decoded tree with its integers turned into numbers
 * (those beyond the safe range stay bigints). `any` and raw-list fields hold these.
 */
export type PlainJson =
  | null
  | boolean
  | number
  /** An integer too large for a number keeps its exact digits as a bigint. */
  | bigint
  | string
  | PlainJson[]
  | { [key: string]: PlainJson }

/** A writer's map: one entry per field, values as held (nested records stay records). */
export type JsonMap = Record<string, unknown>

type Kind =
  | 'text'
  | 'integer'
  | 'real'
  | 'amount'
  | 'number'
  | 'flag'
  | 'any'
  | 'rawList'
  | 'list'
  | 'model'
  | 'selfList'

declare const valueTag: unique symbol
/** Stands for "a list of the record class that declares this field" in a field's value type. */
declare const selfTag: unique symbol
interface SelfRef {
  readonly [selfTag]: true
}

/** One field of a record class: its type word, and optionally its JSON key, initial value and family mark. */
export interface FieldType<V> {
  readonly kind: Kind
  /** JSON key when it differs from the field name (the attribute groups' "0"). */
  readonly key?: string
  /** Client-side fields take this value when the record is made, before a read. */
  readonly initial?: V
  /** Marks the core keys of a key family. */
  readonly core?: true
  readonly model?: AnyModelClass
  readonly [valueTag]?: V
}

/** The ordered field list of a record class. */
export type Fields = { readonly [name: string]: FieldType<unknown> }

type ValueOf<D, Self> =
  D extends FieldType<infer V> ? (V extends SelfRef ? (Self | null)[] : V) : never

/** The data fields of a record: every field may hold no value (null). */
export type ModelData<F extends Fields> = {
  -readonly [K in keyof F]: ValueOf<F[K], ModelRecord<F>> | null
}

export interface RecordMethods {
  /** The writer's map: every field in field order under its JSON key, null for no value. */
  toJson(): JsonMap
  /** Lets JSON encoders write the nested records as their own maps. */
  toJSON(): JsonMap
}

export type ModelRecord<F extends Fields> = ModelData<F> & RecordMethods

export interface ModelClass<F extends Fields> {
  new (init?: Partial<ModelData<F>>): ModelRecord<F>
  readonly modelName: string
  readonly fields: F
  /**
   * Reads a decoded JSON object (the tree of `decodeJson`). Throws `ModelReadError` when any value
   * anywhere below does not match its field's type; no partial record is ever returned.
   */
  fromJson(json: JsonValue | PlainJson | undefined): ModelRecord<F>
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyModelClass = ModelClass<any>

/** The record type of a class made by `defineModel`: `type Product = Infer<typeof Product>`. */
export type Infer<C> = C extends ModelClass<infer F> ? ModelRecord<F> : never

/** A read that failed: `path` leads from the root to the offending value. */
export class ModelReadError extends Error {
  readonly path: (string | number)[]
  readonly reason: string

  constructor(reason: string, path: (string | number)[] = []) {
    super(reason)
    this.name = 'ModelReadError'
    this.reason = reason
    this.path = path
    this.refresh()
  }

  /** Adds the step that leads into the failing value (used while the error passes up). */
  within(step: string | number): this {
    this.path.unshift(step)
    this.refresh()
    return this
  }

  private refresh(): void {
    const where = this.path.map((s) => (typeof s === 'number' ? `[${s}]` : `.${s}`)).join('')
    this.message = where ? `${where.replace(/^\./, '')}: ${this.reason}` : this.reason
  }
}

function describe(value: JsonValue): string {
  if (value === null) return 'null'
  if (Array.isArray(value)) return 'an array'
  if (typeof value === 'bigint') return `the integer ${value}`
  if (typeof value === 'number') return `the real ${value}`
  if (typeof value === 'string') return 'a text'
  if (typeof value === 'boolean') return `the flag ${value}`
  return 'an object'
}

function mismatch(expected: string, value: JsonValue): never {
  throw new ModelReadError(`expected ${expected}, got ${describe(value)}`)
}

function safeInteger(value: bigint): number {
  const n = Number(value)
  if (!Number.isSafeInteger(n))
    throw new ModelReadError(`the integer ${value} is outside the safe range`)
  return n
}

/** A number too large for a double (1e400, an integer of 400 digits) is a wrong value. */
function finite(n: number): number {
  if (!Number.isFinite(n)) throw new ModelReadError('the number overflows a double')
  return n
}

/** An amount of money: a number the app can count in exact cents, else the reply is unreadable. */
function exactAmount(n: number): number {
  try {
    Money.toCents(finite(n))
  } catch {
    throw new ModelReadError(`the amount ${n} cannot be counted in exact cents`)
  }
  return n
}

/**
 * The decoded tree behind each plain copy made for an `any` or raw-list field, so that a screen
 * can still read such an element with a record class later and have its integers told from its
 * reals exactly as the reply wrote them.
 */
const decodedOf = new WeakMap<object, JsonValue>()

/** The decoded value with bigints turned into numbers (contents are not checked). */
export function toPlainJson(value: JsonValue): PlainJson {
  switch (typeof value) {
    case 'bigint': {
      // A long transaction number must not come out with other digits than the reply's.
      const n = Number(value)
      return Number.isSafeInteger(n) ? n : value
    }
    case 'object': {
      if (value === null) return null
      if (Array.isArray(value)) {
        const list = value.map(toPlainJson)
        decodedOf.set(list, value)
        return list
      }
      const out: { [key: string]: PlainJson } = {}
      for (const key of Object.keys(value)) {
        const plain = toPlainJson(value[key] as JsonValue)
        // A key named "__proto__" is data: a plain assignment would set the copy's prototype.
        if (key === '__proto__')
          Object.defineProperty(out, key, {
            value: plain,
            enumerable: true,
            writable: true,
            configurable: true,
          })
        else out[key] = plain
      }
      decodedOf.set(out, value)
      return out
    }
    default:
      return value
  }
}

/** A reader's input: the decoded tree itself, or the tree behind a plain copy of it. */
function decoded(value: JsonValue | PlainJson | undefined): JsonValue | undefined {
  return typeof value === 'object' && value !== null ? (decodedOf.get(value) ?? value) : value
}

/** Reads an array of objects with `cls`, as a list field does (envelope D readers use it too). */
export function readRecords<F extends Fields>(
  cls: ModelClass<F>,
  value: JsonValue | PlainJson,
): (ModelRecord<F> | null)[] {
  return readList(cls, decoded(value) as JsonValue) as (ModelRecord<F> | null)[]
}

function readList(cls: AnyModelClass, value: JsonValue): unknown[] {
  if (!Array.isArray(value)) mismatch('an array of objects', value)
  const out = new Array<unknown>(value.length)
  for (let i = 0; i < value.length; i++) {
    const element = value[i] as JsonValue
    if (element === null) {
      out[i] = null
      continue
    }
    if (!isJsonObject(element))
      throw new ModelReadError(`expected an object, got ${describe(element)}`, [i])
    try {
      out[i] = cls.fromJson(element)
    } catch (error) {
      throw error instanceof ModelReadError ? error.within(i) : error
    }
  }
  return out
}

// One switch rather than a closure per field keeps the hot loop monomorphic: a large list reads
// several times faster this way.
function readValue(
  kind: Kind,
  value: JsonValue,
  nested: AnyModelClass | undefined,
  self: AnyModelClass,
): unknown {
  switch (kind) {
    case 'text':
      return typeof value === 'string' ? value : mismatch('a text', value)
    case 'integer':
      return typeof value === 'bigint' ? safeInteger(value) : mismatch('an integer', value)
    case 'real':
      return typeof value === 'number'
        ? finite(value)
        : typeof value === 'bigint'
          ? finite(Number(value))
          : mismatch('a number', value)
    case 'amount':
      return typeof value === 'number' || typeof value === 'bigint'
        ? exactAmount(Number(value))
        : mismatch('a number', value)
    case 'number':
      return typeof value === 'number'
        ? finite(value)
        : typeof value === 'bigint'
          ? safeInteger(value)
          : mismatch('a number', value)
    case 'flag':
      return typeof value === 'boolean' ? value : mismatch('a flag', value)
    case 'any':
      return toPlainJson(value)
    case 'rawList':
      return Array.isArray(value) ? value.map(toPlainJson) : mismatch('an array', value)
    case 'list':
      return readList(nested as AnyModelClass, value)
    case 'selfList':
      return readList(self, value)
    case 'model':
      return isJsonObject(value)
        ? (nested as AnyModelClass).fromJson(value)
        : mismatch('an object', value)
  }
}

function field<V>(kind: Kind, extra: Partial<FieldType<V>> = {}): FieldType<V> {
  return Object.freeze({ kind, ...extra }) as FieldType<V>
}

function listOf<F extends Fields>(cls: ModelClass<F>): FieldType<(ModelRecord<F> | null)[]>
function listOf<F extends Fields, K extends keyof F & string>(
  cls: ReadModelClass<F, K>,
): FieldType<(ReadRecord<F, K> | null)[]>
function listOf(cls: AnyModelClass | ReadModelClass<Fields, string>): FieldType<unknown> {
  return field('list', { model: cls as AnyModelClass })
}

/** The type words of the record classes. */
export const t = {
  /** a string */
  text: field<string>('text'),
  /** a number lexeme without fraction or exponent, within the safe integer range */
  integer: field<number>('integer'),
  /** any number, held as a double */
  real: field<number>('real'),
  /**
   * an amount of money, held as a double like a real: a number that cannot be counted in exact
   * cents (1e14, say) makes the reply unreadable rather than failing a sum on screen
   */
  amount: field<number>('amount'),
  /**
   * any number, held as received. JavaScript has one number type, so an integer lexeme and a real
   * one both arrive as a `number`; an integer lexeme outside the safe range fails the read.
   */
  number: field<number>('number'),
  /** true or false */
  flag: field<boolean>('flag'),
  /** any JSON value, taken whole */
  any: field<PlainJson>('any'),
  /** an array, elements taken whole */
  rawList: field<PlainJson[]>('rawList'),
  /** an array of objects read with `cls`; null elements stay null */
  list: listOf,
  /** one object read with `cls` */
  model: <F extends Fields>(cls: ModelClass<F>) => field<ModelRecord<F>>('model', { model: cls }),
  /** an array of objects of the very class that declares the field (trees of any depth) */
  selfList: field<SelfRef>('selfList'),
}

/** The same type read from and written under another JSON key. */
export function keyed<V>(key: string, type: FieldType<V>): FieldType<V> {
  return Object.freeze({ ...type, key })
}

/** A client-side field: it holds `value` when the record is made, and a read assigns it like any other. */
export function initially<V>(type: FieldType<V>, value: V): FieldType<V> {
  return Object.freeze({ ...type, initial: value })
}

/** Marks a key of a family as one of its core keys. */
export function core<V>(type: FieldType<V>): FieldType<V> & { readonly core: true } {
  return Object.freeze({ ...type, core: true as const })
}

interface Compiled {
  readonly name: string
  readonly key: string
  readonly kind: Kind
  readonly nested: AnyModelClass | undefined
}

/**
 * Makes a record class from its ordered field list. The record's type, its reader (`fromJson`)
 * and its writer (`toJson`) all follow from that list.
 */
export function defineModel<const F extends Fields>(modelName: string, fields: F): ModelClass<F> {
  const compiled: Compiled[] = Object.keys(fields).map((name) => {
    const type = fields[name] as FieldType<unknown>
    return { name, key: type.key ?? name, kind: type.kind, nested: type.model }
  })
  const initials = compiled
    .map((c) => [c.name, (fields[c.name] as FieldType<unknown>).initial] as const)
    .filter(([, value]) => value !== undefined)

  class Model {
    static readonly modelName = modelName
    static readonly fields = fields

    constructor(init?: Record<string, unknown>) {
      const self = this as unknown as Record<string, unknown>
      for (const c of compiled) self[c.name] = null
      for (const [name, value] of initials) self[name] = value
      if (init) for (const c of compiled) if (c.name in init) self[c.name] = init[c.name] ?? null
    }

    static fromJson(input: JsonValue | PlainJson | undefined): Model {
      const json = decoded(input)
      if (!isJsonObject(json)) mismatch(`an object for ${modelName}`, json ?? null)
      // Every field is assigned below (client-side ones too), so the constructor's defaults are skipped.
      const record = Object.create(Model.prototype) as Model
      const self = record as unknown as Record<string, unknown>
      const source = json as JsonObject
      let i = 0
      try {
        for (; i < compiled.length; i++) {
          const c = compiled[i] as Compiled
          const value = source[c.key]
          self[c.name] =
            value === undefined || value === null
              ? null
              : readValue(c.kind, value, c.nested, Model as unknown as AnyModelClass)
        }
      } catch (error) {
        throw error instanceof ModelReadError ? error.within((compiled[i] as Compiled).key) : error
      }
      return record
    }

    toJson(): JsonMap {
      const self = this as unknown as Record<string, unknown>
      const out: JsonMap = {}
      for (const c of compiled) out[c.key] = self[c.name] ?? null
      return out
    }

    toJSON(): JsonMap {
      return this.toJson()
    }
  }
  Object.defineProperty(Model, 'name', { value: modelName })
  return Model as unknown as ModelClass<F>
}

/** A record of a read-only class: the held fields only, and no writer. */
export type ReadRecord<F extends Fields, K extends keyof F & string> = Pick<ModelData<F>, K>

export interface ReadModelClass<F extends Fields, K extends keyof F & string> {
  new (init?: Partial<ReadRecord<F, K>>): ReadRecord<F, K>
  readonly modelName: string
  /** Every key the reader tests, in the order it tests them. */
  readonly fields: F
  /** The fields a record keeps, in their order. */
  readonly held: readonly K[]
  /** Tests every key of `fields` like `defineModel`'s reader; throws `ModelReadError`. */
  fromJson(json: JsonValue | PlainJson | undefined): ReadRecord<F, K>
}

/**
 * A record class of a read-only library: its reader tests every key of `fields` against its type
 * exactly as a field would be (a wrong type anywhere fails the read), but a record keeps only the
 * `held` fields, in the order given there, and the class has no writer.
 */
export function defineReadModel<const F extends Fields, const K extends keyof F & string>(
  modelName: string,
  fields: F,
  held: readonly K[],
): ReadModelClass<F, K> {
  const checked = defineModel(modelName, fields)
  const initials = held.map((name) => [name, (fields[name] as FieldType<unknown>).initial] as const)

  class ReadModel {
    static readonly modelName = modelName
    static readonly fields = fields
    static readonly held = held

    constructor(init?: Record<string, unknown>) {
      const self = this as unknown as Record<string, unknown>
      for (const [name, initial] of initials) self[name] = initial ?? null
      if (init) for (const name of held) if (name in init) self[name] = init[name] ?? null
    }

    static fromJson(input: JsonValue | PlainJson | undefined): ReadModel {
      const full = checked.fromJson(input) as unknown as Record<string, unknown>
      const record = Object.create(ReadModel.prototype) as ReadModel
      const self = record as unknown as Record<string, unknown>
      for (const name of held) self[name] = full[name]
      return record
    }
  }
  Object.defineProperty(ReadModel, 'name', { value: modelName })
  return ReadModel as unknown as ReadModelClass<F, K>
}
