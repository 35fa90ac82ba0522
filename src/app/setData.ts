// setData: set values by dotted or bracketed paths ("form.list[2].name").
import { nextTick } from 'vue'

export function normaliseKey(key: string): string {
  return key.replace(/\]/g, '').replace(/\[/g, '.')
}

/**
 * Writes each value at its path inside target. Missing containers on the way
 * are created: lists when the final name is all digits, else records.
 * Returns the root names that target did not have before.
 */
export function applySetData(target: Record<string, any>, values: Record<string, unknown>): string[] {
  const added: string[] = []
  for (const rawKey of Object.keys(values)) {
    const key = normaliseKey(rawKey)
    const value = values[rawKey]
    const dot = key.lastIndexOf('.')
    if (dot < 0) {
      if (target[key] === undefined || target[key] === null) {
        if (!(key in target)) added.push(key)
      }
      target[key] = value
      continue
    }
    const finalName = key.slice(dot + 1)
    const makeList = /^\d+$/.test(finalName)
    let node: any = target
    const segments = key.slice(0, dot).split('.')
    segments.forEach((seg, i) => {
      if (node[seg] === undefined || node[seg] === null) {
        if (i === 0 && !(seg in node)) added.push(seg)
        node[seg] = makeList ? [] : {}
      }
      node = node[seg]
    })
    node[finalName] = value
  }
  return added
}

/** The page-wide method: writes into the component's data, then runs callback after the view updates. */
export function setDataMethod(this: any, values: Record<string, unknown>, callback?: () => void): void {
  const data = this?.$data as Record<string, any> | undefined
  if (!data) return
  const added = applySetData(data, values)
  // The view did not read names it did not know yet; draw once more so it does.
  if (added.length && typeof this.$forceUpdate === 'function') this.$forceUpdate()
  if (typeof callback === 'function') void nextTick(callback)
}
