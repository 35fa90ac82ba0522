// Daily sign-in for points. A user signs in once a day; each sign-in adds
// points (more for a longer run of days) to the balance checkout reads.

import { fail, ok, register } from '../core.ts'
import type { State } from '../state'

const two = (n: number) => String(n).padStart(2, '0')
const day = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`
const daysAgo = (n: number, now = new Date()) => day(new Date(now.getFullYear(), now.getMonth(), now.getDate() - n))

// Signed days per user, forgotten with the rest of the state; user 1 signed the two days before today.
const signed = new WeakMap<State['users'], Map<number, Set<string>>>()

function daysOf(state: State, userId: number): Set<string> {
  let byUser = signed.get(state.users)
  if (!byUser) {
    byUser = new Map([[1, new Set([daysAgo(1), daysAgo(2)])]])
    signed.set(state.users, byUser)
  }
  let set = byUser.get(userId)
  if (!set) byUser.set(userId, (set = new Set()))
  return set
}

/** Days in a row up to today (or up to yesterday while today is not signed). */
function runOf(days: Set<string>): number {
  let n = 0
  let i = days.has(daysAgo(0)) ? 0 : 1
  while (days.has(daysAgo(i))) {
    n++
    i++
  }
  return n
}

const pointsFor = (run: number) => Math.min(5 + run * 5, 30)

function record(state: State, userId: number) {
  const days = daysOf(state, userId)
  const today = daysAgo(0)
  const run = runOf(days)
  const now = new Date()
  const monday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - ((now.getDay() + 6) % 7))
  const week = Array.from({ length: 7 }, (_, i) => day(new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() + i)))
  return {
    integral: state.points[userId] ?? 0,
    continuous_day: run,
    is_sign: days.has(today) ? 1 : 0,
    today_points: pointsFor(days.has(today) ? run - 1 : run),
    sign_list: week.filter((d) => days.has(d)),
    rule: '每日签到可得积分，连续签到积分递增，最高每日 30 积分；断签后重新计算。',
  }
}

register('/integral/sign-index', ({ state, user }) => ok(record(state, user!.id)), { auth: true })

register(
  '/integral/sign-in',
  ({ state, user }) => {
    const days = daysOf(state, user!.id)
    const today = daysAgo(0)
    if (days.has(today)) return fail('今日已签到')
    const run = runOf(days)
    days.add(today)
    const got = pointsFor(run)
    state.points[user!.id] = (state.points[user!.id] ?? 0) + got
    return ok({ integral: got }, `签到成功，获得${got}积分`)
  },
  { auth: true },
)
