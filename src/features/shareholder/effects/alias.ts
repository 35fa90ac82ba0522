// The programme's display name as start-up stored it.
import { getStorage } from '@/platform/storage'
import { aliasOf } from '../status'

export function readAlias(): string {
  return aliasOf(getStorage('shareHolderAliasName'))
}
