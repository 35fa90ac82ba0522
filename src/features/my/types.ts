import type { diyLink } from '@/features/diy/types'

/** A tile of the tool grid or the navigation list. */
export interface Tile {
  name?: string
  iconUrl?: string
  css?: Record<string, any>
  link?: diyLink
}
