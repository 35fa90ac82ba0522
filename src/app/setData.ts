// setData: set values by dotted or bracketed paths ("form.list[2].name").
import { isReactive, nextTick, reactive } from 'vue'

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

// Components without data() (every <script setup> one) get a reactive bag of
// their own for the names setData adds.
const bags = new WeakMap<object, Record<string, any>>()

function dataOf(vm: any): Record<string, any> | undefined {
  const data = vm?.$data as Record<string, any> | undefined
  if (data && isReactive(data)) return data
  const inst = vm?.$
  if (!inst) return undefined
  let bag = bags.get(inst)
  if (!bag) {
    bag = reactive({})
    bags.set(inst, bag)
  }
  return bag
}

/** The page-wide method: writes into the component's data, then runs callback after the view updates. */
export function setDataMethod(this: any, values: Record<string, unknown>, callback?: () => void): void {
  const data = dataOf(this)
  if (!data) return
  const added = applySetData(data, values)
  const ctx = this.$?.ctx as Record<string, unknown> | undefined
  // A name the view did not know yet becomes a property of the component that
  // reads and writes the data, so the template sees it and redraws on each write.
  for (const key of added) {
    if (ctx && !Object.prototype.hasOwnProperty.call(ctx, key)) {
      Object.defineProperty(ctx, key, { get: () => data[key], set: (v) => (data[key] = v), configurable: true, enumerable: true })
    }
  }
  if (added.length && typeof this.$forceUpdate === 'function') this.$forceUpdate()
  if (typeof callback === 'function') void nextTick(callback)
}
