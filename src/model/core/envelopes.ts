import { isJsonObject, type JsonValue } from '../../http/json_codec'
import {
  ModelReadError,
  t,
  type FieldType,
  type Fields,
  type ModelClass,
  type ModelRecord,
  type ReadModelClass,
  type ReadRecord,
} from './model'

// The shapes of a library's root record. Each takes the type of `data` (A) or the row class (B, C).

/** Envelope A: `code` integer, `message` text, `data`. */
export function envelopeA<D extends FieldType<unknown>>(data: D) {
  return { code: t.integer, message: t.text, data }
}

/** Envelope A with a numeric code: `code` number, `message` text, `data`. */
export function envelopeANumeric<D extends FieldType<unknown>>(data: D) {
  return { code: t.number, message: t.text, data }
}

/** Envelope B (paged lists): `code`, `count`, `data` rows, `msg`. */
export function envelopeB<F extends Fields>(
  row: ModelClass<F>,
): EnvelopeB<FieldType<(ModelRecord<F> | null)[]>>
export function envelopeB<F extends Fields, K extends keyof F & string>(
  row: ReadModelClass<F, K>,
): EnvelopeB<FieldType<(ReadRecord<F, K> | null)[]>>
export function envelopeB(
  row: ModelClass<Fields> | ReadModelClass<Fields, string>,
): EnvelopeB<FieldType<unknown>> {
  return { code: t.integer, count: t.integer, data: t.list(row as ModelClass<Fields>), msg: t.text }
}

type EnvelopeB<D> = {
  code: FieldType<number>
  count: FieldType<number>
  data: D
  msg: FieldType<string>
}

/** Envelope B' of the browsing history: `msg`, `code`, `data` rows, `count`. */
export function envelopeBHistory<F extends Fields>(row: ModelClass<F>) {
  return { msg: t.text, code: t.integer, data: t.list(row), count: t.integer }
}

/** Envelope B' of the messages: `code`, `count`, `message`, `data` rows. */
export function envelopeBMessages<F extends Fields>(row: ModelClass<F>) {
  return { code: t.integer, count: t.integer, message: t.text, data: t.list(row) }
}

/** Envelope C: `data` rows alone. */
export function envelopeC<F extends Fields>(row: ModelClass<F>) {
  return { data: t.list(row) }
}

/**
 * Envelope D: the record stands for one part of the reply body (by default its "data" object).
 * A missing or null part gives no record (null); anything else that is not an object fails.
 */
export function readPart<F extends Fields>(
  cls: ModelClass<F>,
  body: JsonValue | undefined,
  key = 'data',
): ModelRecord<F> | null {
  if (!isJsonObject(body)) throw new ModelReadError(`expected a reply object for ${cls.modelName}`)
  const part = body[key]
  if (part === undefined || part === null) return null
  try {
    return cls.fromJson(part)
  } catch (error) {
    throw error instanceof ModelReadError ? error.within(key) : error
  }
}
