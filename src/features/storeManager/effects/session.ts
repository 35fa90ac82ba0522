// The signed-in manager's own centre record, asked once per sign-in. Writes
// that name the store (`md_id`) take its id from here, never from a page query.
import { getMdCenterData, type MdCenterRecord } from '@/api/groups/mdAdmin'
import { getStorage } from '@/platform/storage'

let kept: { token: string; record: MdCenterRecord } | null = null
let asking: { token: string; answer: Promise<MdCenterRecord | null> } | null = null

/** The centre record of the signed-in user's store; null when the service refuses. */
export function mdCentre(): Promise<MdCenterRecord | null> {
  const token = String(getStorage('token') || '')
  if (kept && kept.token === token) return Promise.resolve(kept.record)
  if (asking && asking.token === token) return asking.answer
  const answer = getMdCenterData()
    .then((r) => {
      const record = r.data && typeof r.data === 'object' ? (r.data as MdCenterRecord) : null
      if (record && asking?.token === token) kept = { token, record }
      return record
    })
    .catch(() => null)
    .finally(() => {
      if (asking?.token === token) asking = null
    })
  asking = { token, answer }
  return answer
}

/** Forgets the record (tests, sign-out). */
export function forgetMdCentre(): void {
  kept = null
  asking = null
}

/** The centre home's fresh record replaces the kept one (same sign-in). */
export function keepMdCentre(record: MdCenterRecord): void {
  kept = { token: String(getStorage('token') || ''), record }
}
