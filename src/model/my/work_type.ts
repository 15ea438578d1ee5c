import type { JsonValue } from '../../http/json_codec'
import { defineModel, readRecords, t } from '../core'

const WorkTypeKeys = defineModel('WorkType', { id: t.text, name: t.text })

/** A work-unit type of the profile forms. */
export class WorkType {
  constructor(
    public id: string | null,
    public name: string | null,
  ) {}

  /** One type per element of the type list reply's "data" array; a missing array gives none. */
  static listFrom(data: JsonValue | undefined): WorkType[] {
    if (data === undefined || data === null) return []
    return readRecords(WorkTypeKeys, data)
      .filter((row) => row !== null)
      .map((row) => new WorkType(row.id, row.name))
  }
}
