// Articles and place names.

import { fail, ok, register } from '../core.ts'
import { articles } from '../seed/articles.ts'
import { PLACE_RADIUS_KM, places } from '../seed/places.ts'

register('/user/article-detail', ({ params }) => {
  // A missing or empty id opens the "about_us" article.
  const id = String(params.id || 'about_us')
  const article = articles.find((a) => a.id === id)
  return article ? ok({ ...article }) : fail('文章不存在')
})

/**
 * The haversine formula on a sphere. 12742 is the Earth's diameter in km, so the usual factor 2 is
 * already in it. One degree of latitude comes out at about 111.2 km.
 */
function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180
  const a = Math.sin(((lat2 - lat1) * rad) / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lng2 - lng1) * rad) / 2) ** 2
  return 12742 * Math.asin(Math.sqrt(a))
}

register('/diy-new/get-location-info', ({ params }) => {
  const lng = Number(params.longitude)
  const lat = Number(params.latitude)
  // Empty text needs its own test because Number('') is 0, which would pass as a real coordinate.
  if (params.longitude === '' || params.latitude === '' || !Number.isFinite(lng) || !Number.isFinite(lat) || Math.abs(lat) > 90 || Math.abs(lng) > 180) {
    return fail('位置参数有误')
  }
  let best = places[0]
  let bestKm = Infinity
  for (const p of places) {
    const km = distanceKm(lat, lng, p.latitude, p.longitude)
    // The strict comparison keeps the earlier place when two are equally far.
    if (km < bestKm) [best, bestKm] = [p, km]
  }
  // With no places `bestKm` is still Infinity, so the call ends here before `best` is taken apart.
  if (bestKm > PLACE_RADIUS_KM) return fail('该位置不在服务范围内')
  const { province, city, district, street } = best
  return ok({ province, city, district, street })
})
