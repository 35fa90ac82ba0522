// Leaflet is loaded on first use, so only pages that show a map pay for it.
import type * as Leaflet from 'leaflet'
import { settings } from '@/app/config'

let loading: Promise<typeof Leaflet> | null = null

export function loadLeaflet(): Promise<typeof Leaflet> {
  if (!loading) {
    loading = Promise.all([import('leaflet'), import('leaflet/dist/leaflet.css')]).then(([mod]) => ((mod as any).default ?? mod) as typeof Leaflet)
    loading.catch(() => (loading = null))
  }
  return loading
}

/** The tile address template ("https://host/{z}/{x}/{y}.png"); empty: no tiles. */
export function tileSetting(): string {
  return settings.mapTiles()
}

export function tileAttribution(): string {
  return settings.mapAttribution()
}
