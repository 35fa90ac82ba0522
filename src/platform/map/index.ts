// Map facilities that load nothing heavy: the chooser, the map link, the
// permission state and the shared shapes. The embedded map is its own
// component (./MapView.vue), which loads Leaflet when it mounts.
import markerIcon from './marker.svg'

export * from './types'
export { chooseLocation, setPlaceChooser, type ChooseLocationOptions } from './chooser'
export { openLocation, mapLink, setMapOpener, type OpenLocationOptions } from './openLocation'
export { getLocationPermission, setPermissionReader, openAppSettings, setSettingsOpener, type LocationPermission } from './permission'

/** The app's default marker picture. */
export const DEFAULT_MARKER_ICON: string = markerIcon
