// The place chooser: the user picks a place on a map, searching or typing its
// name. The drawing is loaded on first use with the map.
import { createApp } from 'vue'
import { PAGE_KEY } from '../page'
import { topPage } from '../router'
import type { MapFailure, Place } from './types'

export interface ChooseLocationOptions {
  /** Where the map starts. */
  latitude?: number | string
  longitude?: number | string
  /** Names a position (reverse geocoding); fills the address under the pin. */
  reverse?: (longitude: number, latitude: number) => Promise<{ name?: string; address?: string } | null>
  /** Finds places by a text; without it the typed text is the place's name. */
  search?: (keyword: string) => Promise<Place[]>
}

type Chooser = (opts: ChooseLocationOptions) => Promise<Place>

const CANCEL: MapFailure = { errMsg: 'chooseLocation:fail cancel' }

const dialogChooser: Chooser = async (opts) => {
  // The chooser belongs to the page that opened it and goes when that page is left.
  const page = topPage()
  const { default: PlaceChooser } = await import('./PlaceChooser.vue')
  return new Promise<Place>((resolve, reject) => {
    const host = document.createElement('div')
    host.className = 'app-place-chooser-host'
    document.body.appendChild(host)
    let done = false
    const app = createApp(PlaceChooser, {
      options: opts,
      onDone: (place: Place | null) => {
        if (done) return
        done = true
        app.unmount()
        host.remove()
        if (place) resolve(place)
        else reject(CANCEL)
      },
    })
    if (page) app.provide(PAGE_KEY, page)
    app.mount(host)
  })
}

let chooser: Chooser = dialogChooser

/** Resolves with the chosen place; rejects with { errMsg, errno? } on cancel or refusal. */
export function chooseLocation(opts: ChooseLocationOptions = {}): Promise<Place> {
  return chooser(opts)
}

/** Tests swap the chooser; no argument restores the dialog. */
export function setPlaceChooser(fn?: Chooser): void {
  chooser = fn ?? dialogChooser
}
